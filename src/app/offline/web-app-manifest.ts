import type { AppConfig } from '../../config/app-config';
import { cssColor } from '../../theme/colors';
import type { AppIcon } from './app-icons';

export interface WebAppManifest {
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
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
}

/**
 * What a phone needs to install the app: its title, where it starts and what it may open, a
 * standalone portrait window in the app theme's colours (the app bar's for the system bars, the
 * scaffold's behind the launch picture), and the app's icons. Icon addresses are relative to the
 * manifest, which is served from `base`.
 */
export function webAppManifest(
  config: AppConfig,
  base: string,
  icons: readonly AppIcon[],
): WebAppManifest {
  return {
    id: base,
    name: config.appTitle,
    short_name: config.appTitle,
    lang: 'en-US',
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: cssColor(config.theme.primaryColor),
    background_color: cssColor(config.theme.scaffoldBackgroundColor),
    icons: icons.map((icon) => ({
      src: icon.key,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}
