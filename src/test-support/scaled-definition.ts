import type { DashboardConfig } from '../config/activity-config';
import type { AppConfig } from '../config/app-config';
import type { NavigationEdge } from '../config/navigation-graph';
import type { RouteEntry } from '../config/route-entry';

/**
 * The definition `base` grown to `players` audio players, as a generated app of that size would
 * be: copies of the base's players, each with a route, title and card of its own, laid out on
 * the home dashboard as the base lays out its players (the dashboard's own cards keep their
 * places among them: after the same number of players, or at the foot). Each copy's card picture
 * has a URL of its own (the base file with a query), so that every card fetches and decodes its
 * picture as distinct pictures would. Browser-safe: the dashboard test page runs it.
 */
export function scaledDefinition(base: AppConfig, players: number): AppConfig {
  const dashboard = base.routes.find((e) => e.activity.route === base.homeRoute)!
    .activity as DashboardConfig;
  const isPlayerEdge = (edge: NavigationEdge) => edge.ownerRoute !== dashboard.route;
  const basePlayers = base.routes.filter((e) => e.activity.kind === 'AudioPlayerConfig');

  const copies: RouteEntry[] = Array.from({ length: players }, (_, i) => {
    const model = basePlayers[i % basePlayers.length]!;
    const activity = {
      ...model.activity,
      route: `/generated_player_${i + 1}`,
      title: `Audio player ${i + 1}`,
    };
    const card = model.cards[dashboard.route]!;
    if (card.cardKind === 'NativeAdCard') throw new Error('A player card is a picture card');
    return {
      activity,
      cards: {
        [dashboard.route]: {
          ...card,
          cardKind: 'ActivityCard',
          activity,
          title: activity.title,
          picture: `${card.picture}?copy=${i + 1}`,
        },
      },
    };
  });

  // The dashboard's own cards, each after as many players as it follows in the base.
  const graph: NavigationEdge[] = [];
  const ownCards = dashboard.navigationGraph.filter((edge) => !isPlayerEdge(edge));
  let playersBefore = 0;
  const placed = new Map<NavigationEdge, number>();
  for (const edge of dashboard.navigationGraph) {
    if (isPlayerEdge(edge)) playersBefore++;
    else placed.set(edge, playersBefore);
  }
  const atFoot = (edge: NavigationEdge) => placed.get(edge) === basePlayers.length;
  for (let i = 0; i <= players; i++) {
    for (const edge of ownCards) if (!atFoot(edge) && placed.get(edge) === i) graph.push(edge);
    if (i < players)
      graph.push({ ownerRoute: copies[i]!.activity.route, cardKey: dashboard.route });
  }
  graph.push(...ownCards.filter(atFoot));

  const scaledDashboard: DashboardConfig = { ...dashboard, navigationGraph: graph };
  const dashboardEntry = base.routes.find((e) => e.activity === dashboard)!;
  const cards = Object.fromEntries(
    Object.entries(dashboardEntry.cards).map(([key, card]) => [
      key,
      card.cardKind === 'NativeAdCard' ? { ...card, dashboard: scaledDashboard } : card,
    ]),
  );
  const others = base.routes.filter(
    (e) => e.activity.kind !== 'AudioPlayerConfig' && e !== dashboardEntry,
  );
  return {
    ...base,
    routes: [...copies, { activity: scaledDashboard, cards }, ...others],
  };
}
