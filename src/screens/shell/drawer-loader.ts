import { useEffect, useState } from 'react';
import type { AppDrawer } from './AppDrawer';

type AppDrawerComponent = typeof AppDrawer;

let loaded: AppDrawerComponent | undefined;

/**
 * Loads the navigation drawer's module. Screens draw their drawer after their first frame; a
 * screen shown first loads it beforehand (see the app's page builder), so that a swipe from the
 * edge finds it there.
 */
export const loadAppDrawer = () =>
  import('./AppDrawer').then((module) => (loaded = module.AppDrawer));

/**
 * The drawer component, once its module has loaded; loads it while `wanted`. An already loaded
 * drawer is drawn in the same render, without a Suspense round that would hold it back a few
 * frames. A failed load is tried again when `retry` changes (the user opens the drawer again).
 */
export function useAppDrawer(wanted: boolean, retry: unknown): AppDrawerComponent | undefined {
  const [drawer, setDrawer] = useState<AppDrawerComponent | undefined>(() => loaded);
  const ready = drawer ?? loaded;
  useEffect(() => {
    if (!wanted || ready) return;
    let live = true;
    loadAppDrawer()
      .then((component) => live && setDrawer(() => component))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [wanted, ready, retry]);
  return ready;
}
