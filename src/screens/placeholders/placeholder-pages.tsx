import type { RouteEntry } from '../../config/route-entry';
import { DashboardPlaceholder } from './DashboardPlaceholder';
import { PlaceholderPage } from './PlaceholderPage';

/** Builds the placeholder page of a route entry, by its activity's kind. */
export function buildPlaceholderPage({ activity }: RouteEntry) {
  switch (activity.kind) {
    case 'DashboardConfig':
      return <DashboardPlaceholder activity={activity} />;
    case 'AboutConfig':
    case 'AudioPlayerConfig':
      return <PlaceholderPage activity={activity} />;
  }
}
