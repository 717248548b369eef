import type { AppConfig } from './app-config';

/** The URL of an asset: its key is its path under the app's base. */
export function assetUrl(key: string): string {
  return `${import.meta.env.BASE_URL}${key}`;
}

/** The default artwork of the system's audio package, used when a track carries no picture. */
export const DEFAULT_MUSIC_ICON_KEY = 'packages/sonaplex/assets/music-icon.png';

/** Every asset key the definition names, each once, in a stable order. */
export function assetKeysOf(config: AppConfig): string[] {
  const keys = new Set<string>();
  if (config.splash) keys.add(config.splash.image);
  for (const entry of config.routes) {
    const activity = entry.activity;
    if (activity.backgroundImage) keys.add(activity.backgroundImage);
    if (activity.kind === 'AudioPlayerConfig') {
      for (const track of activity.trackSource.tracks) {
        if (track.sourceType === 'assets') keys.add(track.location.trim());
      }
    }
    for (const card of Object.values(entry.cards)) {
      if (card.cardKind !== 'NativeAdCard') keys.add(card.picture);
    }
  }
  keys.add(DEFAULT_MUSIC_ICON_KEY);
  return [...keys];
}

/**
 * The pictures the screens draw scaled to cover a box, each once: the activities' backgrounds and
 * the cards' pictures. The build makes copies of these at the sizes their boxes need.
 */
export function coveringPictureKeysOf(config: AppConfig): string[] {
  const keys = new Set<string>();
  for (const entry of config.routes) {
    if (entry.activity.backgroundImage) keys.add(entry.activity.backgroundImage);
    for (const card of Object.values(entry.cards)) {
      if (card.cardKind !== 'NativeAdCard') keys.add(card.picture);
    }
  }
  return [...keys];
}
