/**
 * Loads the navigation drawer's module. Screens draw their drawer after their first frame; a
 * screen shown first loads it beforehand (see the app's page builder), so that a swipe from the
 * edge finds it there.
 */
export const loadAppDrawer = () => import('./AppDrawer');
