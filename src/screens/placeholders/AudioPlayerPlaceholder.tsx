/*
 * Draws an audio player activity as the plain placeholder page, without any player controls.
 */
import type { AudioPlayerConfig } from '../../config/activity-config';
import { PlaceholderPage } from './PlaceholderPage';

export function AudioPlayerPlaceholder({ activity }: { readonly activity: AudioPlayerConfig }) {
  return <PlaceholderPage activity={activity} />;
}
