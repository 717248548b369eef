/*
 * Pins what the shipped app's definition turns into: its screens, dashboard, drawer, splash and
 * app values. The tests share one configuration built at load and find screens by position, with
 * players at 0 to 20, the dashboard at 21 and About at 22. Reordering the activities therefore
 * breaks several tests, not just the one about order. The last test covers the immutability that
 * makes this sharing possible.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayerConfig, DashboardConfig } from '../config/activity-config';
import { dashboardCards } from '../config/dashboard-cards';
import { requireRouteEntry } from '../config/route-entry';
import { valueEquals } from '../lib/equality';
import { shippedAppConfig } from '../test-support/shipped-app';

const DASHBOARD_ROUTE = '/dashboard_1640268055_6d3e0926a0';
const config = shippedAppConfig();
/**
 * The cast checks nothing at run time; the first test confirms the kind of each of these records.
 */
const players = config.routes.slice(0, 21).map((e) => e.activity as AudioPlayerConfig);

describe('the shipped app, built from apps/tovi-l7/app.json', () => {
  it('lists 21 players, then the dashboard, then About', () => {
    expect(config.routes).toHaveLength(23);
    expect(players.map((p) => p.title)).toEqual(
      Array.from({ length: 21 }, (_, i) => `Audio player ${i + 1}`),
    );
    expect(players.every((p) => p.kind === 'AudioPlayerConfig')).toBe(true);
    expect(config.routes[0]?.activity.route).toBe('/audioplayer_1640268413_673669f86e');
    expect(config.routes[6]?.activity.route).toBe('/audioplayer_1640270113_7135240f3e');
    expect(config.routes[20]?.activity.route).toBe('/audioplayer_1640270662_938121c66b');
    expect(config.routes[21]?.activity.route).toBe(DASHBOARD_ROUTE);
    expect(config.routes[22]?.activity.route).toBe('/about');
    expect(config.homeRoute).toBe(DASHBOARD_ROUTE);
  });

  it('gives each player its one track under its own folder, and keywords with its number', () => {
    players.forEach((player, i) => {
      // A route starts with "/", so none is written before it: the result is
      // "downloaded_assets/audioplayer_…/".
      const folder = `downloaded_assets${player.route}/`;
      // An empty `rest` shows there is no second track; a missing first one fails the checks below
      // through the optional chaining instead of throwing.
      const [track, ...rest] = player.trackSource.tracks;
      expect(rest).toEqual([]);
      expect(track?.location.startsWith(folder)).toBe(true);
      expect(track?.location).toMatch(/\/file_\d{13}\.mp3$/);
      expect(track?.info).toEqual({ title: 'tovi', artist: 'tovi' });
      // Order and repeats count: "tovi" is expected twice, not merged into one. The number starts
      // at 1, so the player at index 0 has "music_1".
      expect(player.searchKeywords).toEqual(['audio', 'player', `music_${i + 1}`, 'tovi', 'tovi']);
      expect(player.backgroundImage?.startsWith(folder)).toBe(true);
    });
    expect(players[0]?.trackSource.tracks[0]?.location).toBe(
      'downloaded_assets/audioplayer_1640268413_673669f86e/file_1643738407814.mp3',
    );
    expect(players[20]?.trackSource.tracks[0]?.location).toBe(
      'downloaded_assets/audioplayer_1640270662_938121c66b/file_1643738886349.mp3',
    );
    // A set drops repeats, so a size of 21 means that no two players share a file.
    expect(new Set(players.map((p) => p.trackSource.tracks[0]?.location)).size).toBe(21);
  });

  it('lays the dashboard out: header, players 1-9, native ad, players 10-21, store card', () => {
    const dashboard = config.routes[21]?.activity as DashboardConfig;
    const graph = dashboard.navigationGraph;
    expect(graph).toHaveLength(24);
    expect(graph[0]).toEqual({
      ownerRoute: DASHBOARD_ROUTE,
      cardKey: 'dashboardcard_1640268349_f9003da888',
    });
    expect(graph[10]).toEqual({
      ownerRoute: DASHBOARD_ROUTE,
      cardKey: 'nativeadcard_1640270937_1887215c47',
    });
    expect(graph[23]).toEqual({
      ownerRoute: DASHBOARD_ROUTE,
      cardKey: 'linkcard_1640270796_85e64cb132',
    });
    // Skips the header at 0, the ad at 10 and the store card at 23: 9 edges plus 12 make the 21
    // players, in their own order.
    const playerEdges = [...graph.slice(1, 10), ...graph.slice(11, 23)];
    expect(playerEdges.map((e) => e.ownerRoute)).toEqual(players.map((p) => p.route));
    // A player keeps its card under the route of the screen that shows it, so the key is the same
    // for all of them and only the owner differs.
    expect(playerEdges.every((e) => e.cardKey === DASHBOARD_ROUTE)).toBe(true);

    // Follows each edge of the graph to its card; the kinds and sizes below must come out in the
    // order of the graph.
    const cards = dashboardCards(dashboard, config.routes);
    expect(cards.map((c) => c.cardKind)).toEqual([
      'DashboardCard',
      ...Array(9).fill('ActivityCard'),
      'NativeAdCard',
      ...Array(12).fill('ActivityCard'),
      'LinkCard',
    ]);
    expect(cards.map((c) => `${c.tileSize.columns}x${c.tileSize.rows}`)).toEqual([
      '3x1',
      ...Array(9).fill('1x1'),
      '3x3',
      ...Array(12).fill('1x1'),
      '3x1',
    ]);
    const store = cards[23];
    // The comparison narrows the type so that `url` can be read. With another kind of card the
    // value is not a URL and the match fails.
    expect(store?.cardKind === 'LinkCard' && new URL(store.url)).toMatchObject({
      pathname: '/store/apps/details',
      search: '?id=com.olnrexa.app.tovil',
    });
  });

  it('fills the drawer with the dashboard, a divider and the 21 players', () => {
    const rows = config.activityList.entries;
    expect(rows).toHaveLength(23);
    expect(rows[0]?.rowKind === 'entry' && rows[0].activity.route).toBe(DASHBOARD_ROUTE);
    expect(rows[1]).toEqual({ rowKind: 'divider', height: 10, thickness: 1, indent: 15 });
    // A row that is not an entry gives false here and shows up as a mismatch with the titles, so a
    // stray divider is caught.
    expect(rows.slice(2).map((r) => r.rowKind === 'entry' && r.activity.title)).toEqual(
      players.map((p) => p.title),
    );
    expect(config.activityList.headerTitle).toBe('Header Title');
    expect(config.activityList.headerSubtitle).toBe('');
  });

  it('carries the splash numbers and the app values', () => {
    // `toEqual` also fails on a defined member not listed here, so a value added to the splash has
    // to be added to this record.
    expect(config.splash).toEqual({
      minDelayMs: 6000,
      maxDelayMs: 12000,
      image: 'downloaded_assets/file_1643737960113.png',
      spinnerColor: 0xff3976f6,
      spinnerSize: 80,
      spinnerX: 285,
      spinnerY: 600,
      imageWidth: 571,
      imageHeight: 1201,
    });
    // Compares only the members named; the rest of the configuration is left to the other tests.
    expect(config).toMatchObject({
      appTitle: 'tovi l7',
      versionName: '1.0.0',
      versionCode: 1002,
      packageName: 'com.olnrexa.app.tovil',
      builderVersion: '2.4.1',
      interstitialDelayMs: 30000,
      appInfo: {
        flag: false,
        first: 0,
        second: 0,
        applicationId: 'com.olnrexa.app.tovil',
        text: '',
      },
    });
  });

  it('keeps the About record plain: no theme, no banner, no keywords', () => {
    const about = requireRouteEntry(config.routes, '/about').activity;
    // The string "null", one of the navigation styles, not a missing value.
    expect(about).toMatchObject({
      kind: 'AboutConfig',
      navigationStyle: 'null',
      showBanner: false,
      searchKeywords: [],
    });
    expect(about.theme).toBeUndefined();
    expect(about.kind === 'AboutConfig' && about.developerName).toBe('vormeltix');
  });

  it('is immutable and compares by value', () => {
    expect(Object.isFrozen(config.routes[0]?.activity)).toBe(true);
    // The cast gets past the read-only type, so that the frozen array itself has to refuse the
    // change; `push` on a frozen array throws.
    expect(() => (config.routes as unknown[]).push(1)).toThrow();
    expect(valueEquals(shippedAppConfig().routes[3], config.routes[3])).toBe(true);
    // The counter-check: a comparison that called everything equal would pass the line above but
    // not this one.
    expect(valueEquals(players[0], players[1])).toBe(false);
  });
});
