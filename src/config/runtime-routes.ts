/** The runtime's own routes, the same in every app. */

/** The splash screen's, when the app has a splash. */
export const SPLASH_ROUTE = '/splash';

/** The About screen's: the About action and the drawer's About row open it directly. */
export const ABOUT_ROUTE = '/about';
