import type { AppConfig } from '../../config/app-config';
import { cssColor } from '../../theme/colors';
import type { AppIcon } from './app-icons';
import type { AppScreenshot } from './app-screenshots';

export interface WebAppManifest {
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly description: string;
  readonly lang: string;
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly orientation: 'portrait';
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly {
    readonly src: string;
    readonly sizes: string;
    readonly type: string;
    readonly purpose: string;
  }[];
  readonly screenshots: readonly {
    readonly src: string;
    readonly sizes: string;
    readonly type: string;
    readonly form_factor: 'narrow';
    readonly label: string;
  }[];
}

/** The app's icons and the pictures of its screens, which its definition names. */
export interface ManifestPictures {
  readonly icons: readonly AppIcon[];
  readonly screenshots: readonly AppScreenshot[];
}

/**
 * What the install sheet says of the app: the About screen's description where the definition
 * has one, else what the definition holds, its sounds.
 */
export function appDescription(config: AppConfig): string {
  const activities = config.routes.map((entry) => entry.activity);
  for (const activity of activities)
    if (activity.kind === 'AboutConfig' && activity.description.trim() !== '')
      return activity.description.trim();
  const sounds = activities.filter((activity) => activity.kind === 'AudioPlayerConfig').length;
  return `${config.appTitle}: ${sounds} ${sounds === 1 ? 'sound' : 'sounds'} to play, also in the background.`;
}

/**
 * What a phone needs to install the app: its title and description, where it starts and what it
 * may open, a standalone portrait window in the app theme's colours (the app bar's for the system
 * bars, the scaffold's behind the launch picture), its icons and pictures of its screens. Icon
 * and picture addresses are relative to the manifest, which is served from `base`.
 */
export function webAppManifest(
  config: AppConfig,
  base: string,
  pictures: ManifestPictures,
): WebAppManifest {
  return {
    id: base,
    name: config.appTitle,
    short_name: config.appTitle,
    description: appDescription(config),
    lang: 'en-US',
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: cssColor(config.theme.primaryColor),
    background_color: cssColor(config.theme.scaffoldBackgroundColor),
    icons: pictures.icons.map((icon) => ({
      src: icon.key,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
    screenshots: pictures.screenshots.map((picture) => ({
      src: picture.key,
      sizes: `${picture.width}x${picture.height}`,
      type: picture.key.endsWith('.png') ? 'image/png' : 'image/jpeg',
      form_factor: 'narrow',
      label: picture.label,
    })),
  };
}
