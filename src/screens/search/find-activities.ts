import Fuse from 'fuse.js';
import type { ActivityConfig } from '../../config/activity-config';
import type { RouteEntry } from '../../config/route-entry';
import { valueEquals } from '../../lib/equality';

/**
 * Bitap matching of the whole query against each whole keyword text: a score is the errors
 * divided by the query length plus the distance from the start divided by 100; up to 0.6 matches.
 */
const MATCHER_OPTIONS = {
  isCaseSensitive: false,
  includeScore: true,
  shouldSort: true,
  location: 0,
  distance: 100,
  threshold: 0.6,
  minMatchCharLength: 1,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  useExtendedSearch: false,
  findAllMatches: false,
} as const;

/**
 * Fuse gives 0 only to a query equal to the whole text and at least 0.001 to every other perfect
 * match; both count as perfect here, and equal scores keep the index order.
 */
function byScore<T extends { score?: number; refIndex: number }>(matches: readonly T[]): T[] {
  const score = (match: T) => ((match.score ?? 0) <= 0.001 ? 0 : (match.score ?? 0));
  return [...matches].sort((a, b) => score(a) - score(b) || a.refIndex - b.refIndex);
}

export function keywordText(activity: ActivityConfig): string {
  return activity.searchKeywords.join(' ');
}

/** Activities whose keywords resemble the query, best first; equal records listed once. */
export function findActivities(routes: readonly RouteEntry[], query: string): ActivityConfig[] {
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

  const texts = [...index.keys()];
  const matches = byScore(new Fuse(texts, MATCHER_OPTIONS).search(query));
  const found: ActivityConfig[] = [];
  for (const match of matches) {
    for (const activity of index.get(match.item) ?? []) {
      if (!found.some((known) => valueEquals(known, activity))) found.push(activity);
    }
  }
  return found;
}
