import type { DashboardConfig } from './activity-config';
import type { CardDescriptor } from './cards';
import { cardFor, routeEntryLookup, type RouteEntry } from './route-entry';

const cardLists = new WeakMap<DashboardConfig, readonly CardDescriptor[]>();

/**
 * The dashboard's cards in display order, derived from its navigation graph on first use and
 * kept for the rest of the run. A dangling edge is an error naming the route or key.
 */
export function dashboardCards(
  dashboard: DashboardConfig,
  routes: readonly RouteEntry[],
): readonly CardDescriptor[] {
  const cached = cardLists.get(dashboard);
  if (cached) return cached;
  const entryOf = routeEntryLookup(routes);
  const cards = Object.freeze(
    dashboard.navigationGraph.map((edge) => cardFor(entryOf(edge.ownerRoute), edge.cardKey)),
  );
  cardLists.set(dashboard, cards);
  return cards;
}
