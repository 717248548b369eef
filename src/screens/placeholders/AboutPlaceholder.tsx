/*
 * Draws an About activity as the plain placeholder page, with no content of its own.
 */
import type { AboutConfig } from '../../config/activity-config';
import { PlaceholderPage } from './PlaceholderPage';

export function AboutPlaceholder({ activity }: { readonly activity: AboutConfig }) {
  return <PlaceholderPage activity={activity} />;
}
