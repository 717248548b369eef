import type { ActivityConfig } from '../../config/activity-config';
import type { RouteEntry } from '../../config/route-entry';
import { valueEquals } from '../../lib/equality';
import type { TextMatcher } from './text-matcher';

export function keywordText(activity: ActivityConfig): string {
  return activity.searchKeywords.join(' ');
}

/**
 * The records in order, each record equal by value to an earlier one left out. Equal records have
 * equal routes, so a record is compared only with the earlier ones of its route.
 */
function distinctByValue(activities: Iterable<ActivityConfig>): ActivityConfig[] {
  const byRoute = new Map<string, ActivityConfig[]>();
  const distinct: ActivityConfig[] = [];
  for (const activity of activities) {
    const sameRoute = byRoute.get(activity.route);
    if (sameRoute?.some((known) => valueEquals(known, activity))) continue;
    if (sameRoute) sameRoute.push(activity);
    else byRoute.set(activity.route, [activity]);
    distinct.push(activity);
  }
  return distinct;
}

/** Activities whose keywords resemble the query, best first; equal records listed once. */
export function findActivities(
  routes: readonly RouteEntry[],
  query: string,
  matcher: TextMatcher,
): ActivityConfig[] {
  if (query === '') return [];
  const index = new Map<string, ActivityConfig[]>();
  for (const { activity } of routes) {
    if (activity.searchKeywords.length === 0) continue;
    const text = keywordText(activity);
    const shared = index.get(text);
    if (shared) shared.push(activity);
    else index.set(text, [activity]);
  }
  if (index.size === 0) return [];

  const entries = [...index.values()];
  const matches = matcher([...index.keys()], query);
  return distinctByValue(matches.flatMap((match) => entries[match.index]!));
}
