import type {
  ActivityConfig,
  AudioPlayerConfig,
  DashboardConfig,
} from '../../config/activity-config';
import type { AppConfig } from '../../config/app-config';

/** A phone held upright, in points: the screen the pictures show. */
export const SCREENSHOT_SCREEN = { width: 390, height: 844 } as const;
/** Device pixels per point of the pictures. */
export const SCREENSHOT_SCALE = 2;

/** A picture of one of the app's screens, for a browser's install sheet. */
export interface AppScreenshot {
  /** Its file under the app's base. */
  readonly key: string;
  readonly width: number;
  readonly height: number;
  /** The activity whose screen it shows; its title names the picture. */
  readonly activity: DashboardConfig | AudioPlayerConfig;
}

const pictureOf = (name: string, activity: AppScreenshot['activity']): AppScreenshot => ({
  key: `screenshots/${name}.jpg`,
  width: SCREENSHOT_SCREEN.width * SCREENSHOT_SCALE,
  height: SCREENSHOT_SCREEN.height * SCREENSHOT_SCALE,
  activity,
});

const isDashboard = (activity: ActivityConfig | undefined): activity is DashboardConfig =>
  activity?.kind === 'DashboardConfig';
const isPlayer = (activity: ActivityConfig | undefined): activity is AudioPlayerConfig =>
  activity?.kind === 'AudioPlayerConfig';

/**
 * The screens the install sheet shows, as the asset generator draws them and the web app
 * manifest lists them: the home screen, when it is a dashboard, and the first audio player.
 */
export function appScreenshots(config: AppConfig): AppScreenshot[] {
  const activities = config.routes.map((entry) => entry.activity);
  const home = activities.find((activity) => activity.route === config.homeRoute);
  const player = activities.find(isPlayer);
  return [
    ...(isDashboard(home) ? [pictureOf('home', home)] : []),
    ...(player ? [pictureOf('player', player)] : []),
  ];
}
