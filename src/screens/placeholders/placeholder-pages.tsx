/*
 * Turns a route entry into a page element by switching on its activity's kind, which also narrows
 * the activity to the config type each placeholder takes.
 */
import type { RouteEntry } from '../../config/route-entry';
import { AboutPlaceholder } from './AboutPlaceholder';
import { AudioPlayerPlaceholder } from './AudioPlayerPlaceholder';
import { DashboardPlaceholder } from './DashboardPlaceholder';

/** Builds the placeholder page of a route entry, by its activity's kind. */
export function buildPlaceholderPage({ activity }: RouteEntry) {
  // There is no default, so a new kind needs its own case here.
  switch (activity.kind) {
    case 'DashboardConfig':
      return <DashboardPlaceholder activity={activity} />;
    case 'AboutConfig':
      return <AboutPlaceholder activity={activity} />;
    case 'AudioPlayerConfig':
      return <AudioPlayerPlaceholder activity={activity} />;
  }
}
