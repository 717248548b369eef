import type { RouteEntry } from '../config/route-entry';
import { AudioPlayerPage } from '../audio/screen/AudioPlayerPage';
import { AboutPage } from '../screens/about/AboutPage';
import { DashboardPage } from '../screens/dashboard/DashboardPage';

/** The page of a route entry, by its activity's kind. */
export function buildPage({ activity }: RouteEntry) {
  switch (activity.kind) {
    case 'DashboardConfig':
      return <DashboardPage activity={activity} />;
    case 'AboutConfig':
      return <AboutPage activity={activity} />;
    case 'AudioPlayerConfig':
      return <AudioPlayerPage activity={activity} />;
  }
}
