import type { ActivityConfig } from './activity-config';
import type { CardDescriptor } from './cards';

/**
 * Binds one activity to its page and to the cards it contributes. In the dashboard's entry the
 * keys are the ids of the dashboard's own cards; in an activity's entry a key is the route of the
 * screen that shows the activity as a card.
 */
export interface RouteEntry {
  readonly activity: ActivityConfig;
  readonly cards: Readonly<Record<string, CardDescriptor>>;
}

export class MissingRouteError extends Error {
  constructor(readonly route: string) {
    super(`No route entry for "${route}"`);
    this.name = 'MissingRouteError';
  }
}

export class MissingCardError extends Error {
  constructor(
    readonly route: string,
    readonly key: string,
  ) {
    super(`No card under the key "${key}" in the route entry "${route}"`);
    this.name = 'MissingCardError';
  }
}

/** The first entry whose activity has the route; with duplicates the first one wins. */
export function findRouteEntry(
  routes: readonly RouteEntry[],
  route: string,
): RouteEntry | undefined {
  return routes.find((entry) => entry.activity.route === route);
}

export function requireRouteEntry(routes: readonly RouteEntry[], route: string): RouteEntry {
  const entry = findRouteEntry(routes, route);
  if (!entry) throw new MissingRouteError(route);
  return entry;
}

/**
 * For many lookups in one list: each route to its first entry, built in one pass. The lookup
 * fails as `requireRouteEntry` does.
 */
export function routeEntryLookup(routes: readonly RouteEntry[]): (route: string) => RouteEntry {
  const byRoute = new Map<string, RouteEntry>();
  for (const entry of routes) {
    if (!byRoute.has(entry.activity.route)) byRoute.set(entry.activity.route, entry);
  }
  return (route) => {
    const entry = byRoute.get(route);
    if (!entry) throw new MissingRouteError(route);
    return entry;
  };
}

export function cardFor(entry: RouteEntry, key: string): CardDescriptor {
  const card = Object.hasOwn(entry.cards, key) ? entry.cards[key] : undefined;
  if (!card) throw new MissingCardError(entry.activity.route, key);
  return card;
}
