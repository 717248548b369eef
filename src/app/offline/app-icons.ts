/** One icon of the installed app: its file under the app's base, its side in pixels and its use. */
export interface AppIcon {
  readonly key: string;
  readonly size: number;
  /**
   * "any": drawn as it is, with its own rounded shape. "maskable": full bleed, for launchers that
   * cut their own shape; everything that matters lies in the safe zone, the centred circle whose
   * radius is 40 % of the side.
   */
  readonly purpose: 'any' | 'maskable';
}

export const MASKABLE_SAFE_ZONE_RADIUS = 0.4;

/** Written by the asset generator, listed by the web app manifest. */
export const APP_ICONS: readonly AppIcon[] = [
  { key: 'icons/app-icon-192.png', size: 192, purpose: 'any' },
  { key: 'icons/app-icon-512.png', size: 512, purpose: 'any' },
  { key: 'icons/app-icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

/** The page's icon in a browser's tab and bookmarks: the same badge, small. */
export const FAVICON: AppIcon = { key: 'icons/favicon-32.png', size: 32, purpose: 'any' };
