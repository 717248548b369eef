import { useEffect, type ReactNode } from 'react';
import type { AboutConfig, ActivityConfig, AudioPlayerConfig } from '../config/activity-config';
import { whenIdle } from '../lib/when-idle';
import { DashboardPage } from '../screens/dashboard/DashboardPage';
import { ScreenShell } from '../screens/shell/ScreenShell';
import { lazyPage } from './lazy-page';
import type { PageBuilders } from './route-table';

/**
 * The screen around a page that is not drawn yet: its app bar (title, Back, actions) around the
 * spinner or the load failure, or alone in the frame after the page was opened. No banner: the
 * page asks for its own once it is in.
 */
function pageFrame({ activity }: { activity: ActivityConfig }, body: ReactNode): ReactNode {
  return <ScreenShell activity={{ ...activity, showBanner: false }}>{body}</ScreenShell>;
}

// The player and About pages load apart from the app; the dashboard, the first screen after the
// splash, is in the app's own scripts.
const playerPage = lazyPage<{ activity: AudioPlayerConfig }>(
  () => import('../audio/screen/AudioPlayerPage').then((module) => module.AudioPlayerPage),
  pageFrame,
);
const aboutPage = lazyPage<{ activity: AboutConfig }>(
  () => import('../screens/about/AboutPage').then((module) => module.AboutPage),
  pageFrame,
);

/**
 * Once the dashboard is up and the browser idle, the other pages load, so a tap seldom waits, and
 * `afterDashboard` runs.
 */
function AfterDashboard({ afterDashboard }: { readonly afterDashboard: () => void }) {
  useEffect(
    () =>
      whenIdle(() => {
        // A failed preload is tried again when the page is shown.
        playerPage.preload().catch(() => {});
        aboutPage.preload().catch(() => {});
        afterDashboard();
      }),
    [afterDashboard],
  );
  return null;
}

/**
 * Builds the page of a route entry by its activity's kind, and its frame; `afterDashboard` runs
 * when the browser is idle after a dashboard shows, for work that must not compete with its start.
 */
export function createPageBuilders(afterDashboard: () => void): PageBuilders {
  return {
    frame: ({ activity }) => pageFrame({ activity }, null),
    page: ({ activity }) => {
      switch (activity.kind) {
        case 'DashboardConfig':
          return (
            <>
              <DashboardPage activity={activity} />
              <AfterDashboard afterDashboard={afterDashboard} />
            </>
          );
        case 'AboutConfig':
          return <aboutPage.Page activity={activity} />;
        case 'AudioPlayerConfig':
          return <playerPage.Page activity={activity} />;
      }
    },
  };
}
