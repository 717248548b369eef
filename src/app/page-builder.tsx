import {
  Activity,
  Fragment,
  startTransition,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import type {
  AboutConfig,
  ActivityConfig,
  AudioPlayerConfig,
  DashboardConfig,
} from '../config/activity-config';
import type { AppConfig } from '../config/app-config';
import { whenIdle } from '../lib/when-idle';
import { RouteKeptProvider } from '../navigation/route-kept';
import { ScreenHeadingRefProvider } from '../navigation/screen-focus';
import { DashboardPage } from '../screens/dashboard/DashboardPage';
import { useScreenServices } from '../screens/shell/screen-services';
import { ScreenShell } from '../screens/shell/ScreenShell';
import type { ThemeConfig } from '../theme/theme-config';
import { lazyPage } from './lazy-page';
import { recordOfNoRoute, type PageBuilders } from './route-table';

/**
 * The screen around a page that is not drawn yet: its app bar (title, Back, actions) around the
 * spinner or the load failure, or alone in the frame after the page was opened. No banner: the
 * page asks for its own once it is in.
 */
function pageFrame(
  { activity }: { activity: ActivityConfig },
  body: ReactNode,
  canPop?: boolean,
): ReactNode {
  return (
    <ScreenShell activity={{ ...activity, showBanner: false }} canPop={canPop}>
      {body}
    </ScreenShell>
  );
}

// The player and About pages load apart from the app; the dashboard, the first screen after the
// splash, is in the app's own scripts.
const playerPage = lazyPage<{ activity: AudioPlayerConfig }>(
  () => import('../audio/screen/AudioPlayerPage').then((module) => module.AudioPlayerPage),
  pageFrame,
);
/** The players' bodies drawn ahead (see PlayerBodiesAhead), from the player page's own module. */
type PlayerBodiesAhead = ComponentType;
const loadPlayerBodiesAhead = (): Promise<PlayerBodiesAhead> =>
  import('../audio/screen/AudioPlayerPage').then((module) => module.PlayerBodiesAhead);
const aboutPage = lazyPage<{ activity: AboutConfig }>(
  () => import('../screens/about/AboutPage').then((module) => module.AboutPage),
  pageFrame,
);

/**
 * Frames of the screens a dashboard leads to, one per theme among them, each of no route: drawn
 * off screen, they get each theme and its styles ready, so a tap draws its screen's frame at once.
 */
function framesAhead(config: AppConfig, dashboard: DashboardConfig): ReactNode[] {
  const themes = new Set<ThemeConfig>();
  const frames: ReactNode[] = [];
  for (const { activity } of config.routes) {
    const theme = activity.theme ?? config.theme;
    if (activity.route === dashboard.route || themes.has(theme)) continue;
    themes.add(theme);
    frames.push(
      <Fragment key={frames.length}>
        {pageFrame({ activity: recordOfNoRoute(activity) }, null)}
      </Fragment>,
    );
  }
  return frames;
}

/**
 * Once the dashboard is up and the browser idle, the other pages load and the frames of the
 * screens it leads to are drawn off screen, and the players' bodies too once their module is in,
 * so a tap seldom waits, and `afterDashboard` runs.
 */
function AfterDashboard({
  dashboard,
  afterDashboard,
}: {
  readonly dashboard: DashboardConfig;
  readonly afterDashboard: () => void;
}) {
  const { config } = useScreenServices();
  const [idle, setIdle] = useState(false);
  const [bodiesAhead, setBodiesAhead] = useState<{ readonly Bodies: PlayerBodiesAhead }>();
  // What the frames keep is their own, not the dashboard's route's.
  const [kept] = useState(() => new Map<unknown, unknown>());
  useEffect(
    () =>
      whenIdle(() => {
        // A failed preload is tried again when the page is shown.
        playerPage.preload().catch(() => {});
        aboutPage.preload().catch(() => {});
        loadPlayerBodiesAhead().then(
          (Bodies) => startTransition(() => setBodiesAhead({ Bodies })),
          // Without them, a player's first commit adds its styles itself.
          () => {},
        );
        startTransition(() => setIdle(true));
        afterDashboard();
      }),
    [afterDashboard],
  );
  if (!idle) return null;
  // Hidden: drawn when the browser has nothing else to do, with no effects and no focus.
  return (
    <>
      <Activity mode="hidden">
        <ScreenHeadingRefProvider value={undefined}>
          <RouteKeptProvider value={kept}>{framesAhead(config, dashboard)}</RouteKeptProvider>
        </ScreenHeadingRefProvider>
      </Activity>
      {/* They hide themselves: their controller is made and closed by an effect, which a hidden
          part would not run. */}
      {bodiesAhead && <bodiesAhead.Bodies />}
    </>
  );
}

/**
 * Builds the page of a route entry by its activity's kind, and its frame; `afterDashboard` runs
 * when the browser is idle after a dashboard shows, for work that must not compete with its start.
 */
export function createPageBuilders(afterDashboard: () => void): PageBuilders {
  return {
    frame: ({ activity }) => pageFrame({ activity }, null),
    // Drawn ahead for a screen to be pushed, which has one below it to go back to.
    ahead: ({ activity }) => pageFrame({ activity }, null, true),
    page: ({ activity }) => {
      switch (activity.kind) {
        case 'DashboardConfig':
          return (
            <>
              <DashboardPage activity={activity} />
              <AfterDashboard dashboard={activity} afterDashboard={afterDashboard} />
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
