import { useEffect } from 'react';
import type { AboutConfig, AudioPlayerConfig } from '../config/activity-config';
import type { RouteEntry } from '../config/route-entry';
import { DashboardPage } from '../screens/dashboard/DashboardPage';
import { lazyPage, preloadWhenIdle } from './lazy-page';

// The player and About pages load apart from the app; the dashboard, the first screen after the
// splash, is in the app's own script.
const playerPage = lazyPage<{ activity: AudioPlayerConfig }>(() =>
  import('../audio/screen/AudioPlayerPage').then((module) => module.AudioPlayerPage),
);
const aboutPage = lazyPage<{ activity: AboutConfig }>(() =>
  import('../screens/about/AboutPage').then((module) => module.AboutPage),
);

/** Once the dashboard is up and the browser idle, the other pages load, so a tap seldom waits. */
function PreloadPages() {
  useEffect(
    () =>
      preloadWhenIdle(() => {
        // A failed preload is tried again when the page is shown.
        playerPage.preload().catch(() => {});
        aboutPage.preload().catch(() => {});
      }),
    [],
  );
  return null;
}

/** The page of a route entry, by its activity's kind. */
export function buildPage({ activity }: RouteEntry) {
  switch (activity.kind) {
    case 'DashboardConfig':
      return (
        <>
          <DashboardPage activity={activity} />
          <PreloadPages />
        </>
      );
    case 'AboutConfig':
      return <aboutPage.Page activity={activity} />;
    case 'AudioPlayerConfig':
      return <playerPage.Page activity={activity} />;
  }
}
