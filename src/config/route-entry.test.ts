/*
 * Covers both ways of finding a route entry, the scan of the list and the prebuilt lookup, on one
 * list, so that they must agree on repeated routes and on failure. Then it checks how a
 * dashboard's graph becomes a list of cards through those entries.
 */
import { describe, expect, it } from 'vitest';
import { fixtureAppConfig, fixturePlayer } from '../test-support/fixture-definition';
import type { DashboardConfig } from './activity-config';
import { dashboardCards } from './dashboard-cards';
import {
  cardFor,
  findRouteEntry,
  MissingCardError,
  MissingRouteError,
  requireRouteEntry,
  routeEntryLookup,
} from './route-entry';

describe('route entry lookup', () => {
  it('takes the first entry whose route matches when routes repeat', () => {
    const first = fixturePlayer('/same', 'First');
    const second = fixturePlayer('/same', 'Second');
    const config = fixtureAppConfig({ players: [first, second] });
    expect(findRouteEntry(config.routes, '/same')?.activity.title).toBe('First');
    expect(findRouteEntry(config.routes, '/nowhere')).toBeUndefined();
    expect(() => requireRouteEntry(config.routes, '/nowhere')).toThrow(MissingRouteError);
    const lookup = routeEntryLookup(config.routes);
    expect(lookup('/same').activity.title).toBe('First');
    expect(() => lookup('/nowhere')).toThrow(MissingRouteError);
  });

  it('names the missing key when a card lookup fails', () => {
    const config = fixtureAppConfig();
    const entry = requireRouteEntry(config.routes, '/player_one');
    expect(cardFor(entry, '/home').cardKind).toBe('ActivityCard');
    // Plain objects inherit `toString`, so indexing alone would find a function here; `cardFor`
    // counts only the entry's own keys.
    expect(() => cardFor(entry, 'toString')).toThrow(MissingCardError);
    expect(() => cardFor(entry, '/elsewhere')).toThrow('No card under the key "/elsewhere"');
  });
});

describe('dashboardCards', () => {
  // The cast is needed because an entry's activity is typed as any kind of activity.
  const dashboardOf = (config: ReturnType<typeof fixtureAppConfig>) =>
    requireRouteEntry(config.routes, '/home').activity as DashboardConfig;

  it('maps the graph to cards in order and keeps the list for later calls', () => {
    const config = fixtureAppConfig();
    const dashboard = dashboardOf(config);
    const cards = dashboardCards(dashboard, config.routes);
    expect(
      cards.map((c) => (c.cardKind === 'ActivityCard' ? c.activity.title : c.cardKind)),
    ).toEqual(['Player one', 'Player two']);
    // `toBe` compares identity: the second call must return the same array, not an equal one.
    expect(dashboardCards(dashboard, config.routes)).toBe(cards);
  });

  it('gives an empty list for an empty graph and fails on a dangling edge', () => {
    const config = fixtureAppConfig();
    const empty: DashboardConfig = { ...dashboardOf(config), navigationGraph: [] };
    expect(dashboardCards(empty, config.routes)).toEqual([]);
    // The owner route exists and only the card key is unknown, so this fails at the card lookup,
    // whose message quotes the key.
    const dangling: DashboardConfig = {
      ...dashboardOf(config),
      navigationGraph: [{ ownerRoute: '/player_one', cardKey: 'nativeadcard_x' }],
    };
    expect(() => dashboardCards(dangling, config.routes)).toThrow('"nativeadcard_x"');
  });
});
