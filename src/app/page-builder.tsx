import { useEffect } from 'react';
import type { AboutConfig, AudioPlayerConfig, DashboardConfig } from '../config/activity-config';
import type { RouteEntry } from '../config/route-entry';
import { whenIdle } from '../lib/when-idle';
import { loadAppDrawer } from '../screens/shell/drawer-loader';
import { lazyPage } from './lazy-page';
import type { PageBuilder } from './route-table';

// Every page loads apart from the app's first scripts, which only need to draw the splash: the
// dashboard while the splash shows (see `preloadPage`), the player and About pages once the
// dashboard is up.
const dashboardPage = lazyPage<{ activity: DashboardConfig }>(() =>
  import('../screens/dashboard/DashboardPage').then((module) => module.DashboardPage),
);
const playerPage = lazyPage<{ activity: AudioPlayerConfig }>(() =>
  import('../audio/screen/AudioPlayerPage').then((module) => module.AudioPlayerPage),
);
const aboutPage = lazyPage<{ activity: AboutConfig }>(() =>
  import('../screens/about/AboutPage').then((module) => module.AboutPage),
);

const pageOf = {
  DashboardConfig: dashboardPage,
  AboutConfig: aboutPage,
  AudioPlayerConfig: playerPage,
} as const;

/**
 * Starts loading the page of a route entry ahead of need; a failed load is tried again later.
 * The dashboard's drawer follows, in a task of its own: closed at first, it still takes a swipe
 * from the edge as soon as the dashboard shows.
 */
export function preloadPage({ activity }: RouteEntry): void {
  const loading = pageOf[activity.kind].preload();
  const drawer = () => void loadAppDrawer().catch(() => {});
  loading.then(() => activity.kind === 'DashboardConfig' && whenIdle(drawer)).catch(() => {});
}

/**
 * Once the dashboard is up and the browser idle, the other pages load, so a tap seldom waits, and
 * `afterDashboard` runs.
 */
function AfterDashboard({ afterDashboard }: { readonly afterDashboard: () => void }) {
  useEffect(
    () =>
      whenIdle(() => {
        playerPage.preload().catch(() => {});
        aboutPage.preload().catch(() => {});
        afterDashboard();
      }),
    [afterDashboard],
  );
  return null;
}

/**
 * Builds the page of a route entry by its activity's kind; `afterDashboard` runs when the
 * browser is idle after a dashboard shows, for work that must not compete with its start.
 */
export function createPageBuilder(afterDashboard: () => void): PageBuilder {
  return ({ activity }) => {
    switch (activity.kind) {
      case 'DashboardConfig':
        return (
          <>
            <dashboardPage.Page activity={activity} />
            <AfterDashboard afterDashboard={afterDashboard} />
          </>
        );
      case 'AboutConfig':
        return <aboutPage.Page activity={activity} />;
      case 'AudioPlayerConfig':
        return <playerPage.Page activity={activity} />;
    }
  };
}
