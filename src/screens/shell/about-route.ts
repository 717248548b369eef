/** The About screen's route, which the app bar's About action and the drawer push directly. */
export const ABOUT_ROUTE = '/about';
