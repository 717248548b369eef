/*
 * Assembles a complete app definition in memory, small enough to reason about in a test.
 * `fixtureAppConfig` starts from the player records, derives the dashboard, cards, routes and
 * activity list from them, and lays the caller's overrides on top. The same record objects appear
 * in the routes, the cards and the activity list, so those places agree on each player. The theme
 * is built once, when the module loads, and shared by the fixtures.
 */
import type { AboutConfig, AudioPlayerConfig, DashboardConfig } from '../config/activity-config';
import { DEFAULT_ACTIVITY_EXTRAS } from '../config/activity-config';
import type { AppConfig } from '../config/app-config';
import type { ActivityCard } from '../config/cards';
import type { RouteEntry } from '../config/route-entry';
import { buildTheme } from '../theme/build-theme';
import { fontAwesomeSolid } from '../theme/icons';
import type { TextStyleConfig } from '../theme/theme-config';

/**
 * A small definition of its own for tests: two players, a dashboard, About, no splash and no ad
 * units. Tests that use it show the runtime knows nothing of the real app beyond its definition.
 */
const text = (fontSize: number): TextStyleConfig => ({
  fontFamily: 'Roboto',
  fontSize,
  fontWeight: 400,
  fontStyle: 'normal',
});
/**
 * Built here at module level, so each `text(…)` call runs once; styles differ in font size alone.
 */
const TEXT_SET = {
  headline1: text(96),
  headline2: text(60),
  headline3: text(48),
  headline4: text(34),
  headline5: text(24),
  headline6: text(20),
  subtitle1: text(16),
  subtitle2: text(14),
  body1: text(16),
  body2: text(14),
  caption: text(12),
  button: text(14),
  overline: text(10),
};

export const FIXTURE_THEME = buildTheme(
  {
    primary: 0xff1976d2,
    primaryVariant: 0xff004ba0,
    secondary: 0xffff9800,
    secondaryVariant: 0xffc66900,
    surface: 0xffffffff,
    background: 0xfffafafa,
    error: 0xffb00020,
    onPrimary: 0xffffffff,
    onSecondary: 0xff000000,
    onSurface: 0xff000000,
    onBackground: 0xff000000,
    onError: 0xffffffff,
    brightness: 'light',
  },
  TEXT_SET,
  { cornerRadius: 4 },
);

/**
 * The default location drops the route's leading slash: '/player_one' gives
 * 'tracks/player_one.mp3'. A route without that slash would lose its first letter, so pass
 * `location` for such a case. The player has exactly one track, which carries the player's own
 * title.
 */
export function fixturePlayer(
  route: string,
  title: string,
  location = `tracks/${route.slice(1)}.mp3`,
): AudioPlayerConfig {
  return {
    kind: 'AudioPlayerConfig',
    route,
    icon: fontAwesomeSolid(0xf001),
    title,
    searchKeywords: [title.toLowerCase()],
    navigationStyle: 'backButton',
    appBarActions: [],
    showBanner: true,
    bannerAdKinds: ['adMobBanner'],
    interstitialAdKinds: ['adMobInterstitial'],
    extras: DEFAULT_ACTIVITY_EXTRAS,
    trackSource: {
      kind: 'fixedList',
      tracks: [{ sourceType: 'assets', location, info: { title, artist: 'fixture' } }],
    },
    flagA: true,
    flagB: false,
    setAsNotificationEnabled: false,
    flagC: false,
    setAsAlarmEnabled: false,
    flagD: true,
    flagE: true,
  };
}

/**
 * `players` changes what the other parts are derived from, while `overrides` replaces finished
 * top-level fields. A player added through `overrides.routes` alone therefore gets no row in the
 * activity list and no place in the dashboard's graph.
 */
export interface FixtureOptions {
  readonly players?: readonly AudioPlayerConfig[];
  readonly overrides?: Partial<AppConfig>;
}

export function fixtureAppConfig({ players, overrides }: FixtureOptions = {}): AppConfig {
  // The two defaults apply only when `players` is left out; an empty list is kept and gives an app
  // with just the dashboard and About.
  const playerRecords = players ?? [
    fixturePlayer('/player_one', 'Player one'),
    fixturePlayer('/player_two', 'Player two'),
  ];
  // The graph gets one entry per player, and its `cardKey` is the dashboard's own route. That
  // '/home' is repeated in the cards of the routes and in `homeRoute`, so a change to it has to be
  // made in all of them.
  const dashboard: DashboardConfig = {
    kind: 'DashboardConfig',
    route: '/home',
    icon: fontAwesomeSolid(0xf00a),
    title: 'Home',
    searchKeywords: [],
    navigationStyle: 'drawer',
    appBarActions: [],
    showBanner: false,
    bannerAdKinds: [],
    interstitialAdKinds: [],
    extras: DEFAULT_ACTIVITY_EXTRAS,
    navigationGraph: playerRecords.map((p) => ({ ownerRoute: p.route, cardKey: '/home' })),
    columnCount: 2,
    appBar: { height: 56, flags: [true, false, false, false] },
  };
  // About has a route but no card and no row in the activity list, so tests can tell a registered
  // screen from a listed one.
  const about: AboutConfig = {
    kind: 'AboutConfig',
    route: '/about',
    icon: fontAwesomeSolid(0xf129),
    title: 'About',
    searchKeywords: [],
    navigationStyle: 'null',
    appBarActions: [],
    showBanner: false,
    bannerAdKinds: [],
    interstitialAdKinds: [],
    extras: DEFAULT_ACTIVITY_EXTRAS,
    developerName: 'fixture developer',
    developerPageUrl: 'https://developer.test/hub/0123456789abcdef0123456789abcdef/',
    description: '',
  };
  // Makes a fresh card for each player, holding the player record itself rather than a copy; the
  // title follows the record.
  const card = (player: AudioPlayerConfig): ActivityCard => ({
    cardKind: 'ActivityCard',
    activity: player,
    columns: 1,
    tileSize: { columns: 1, rows: 1 },
    margin: { left: 4, top: 4, right: 4, bottom: 4 },
    shape: { cornerRadius: 0 },
    cardColor: 0xffffffff,
    picture: 'pictures/card.png',
    title: player.title,
    subtitle: '',
    captionBandColor: 0xffeeeeee,
  });
  // Players come first, in the order given, then the dashboard and About. Only players carry a
  // card, filed under the dashboard's route.
  const routes: RouteEntry[] = [
    ...playerRecords.map((p) => ({ activity: p, cards: { '/home': card(p) } })),
    { activity: dashboard, cards: {} },
    { activity: about, cards: {} },
  ];
  // The overrides are spread last and shallowly: passing `analytics` replaces that whole object,
  // so a test that changes one of its fields must supply the others too.
  return {
    appTitle: 'Fixture app',
    versionName: '9.9.9',
    versionCode: 99,
    packageName: 'test.fixture.app',
    builderVersion: '0.0.1',
    routes,
    theme: FIXTURE_THEME,
    activityList: {
      headerTitle: 'Fixture',
      headerSubtitle: 'tests',
      entries: [dashboard, ...playerRecords].map((activity) => ({
        rowKind: 'entry',
        activity,
        flags: [true, false],
      })),
    },
    interstitialAdUnits: [],
    bannerAdUnits: [],
    nativeAdUnits: [],
    interstitialDelayMs: 1000,
    homeRoute: '/home',
    analytics: {
      endpoint: 'https://analytics.test',
      appKey: '11111111-2222-4333-8444-555555555555',
      signingKey: 'a1b2c3d4',
      enabled: true,
    },
    flurryAndroidApiKey: '',
    flurryIosApiKey: '',
    appInfo: { flag: false, first: 0, second: 0, applicationId: 'test.fixture.app', text: '' },
    oneSignalAppId: '11111111-2222-4333-8444-666666666666',
    crashReporting: { crashReportingUserId: '12345', dsn: '' },
    projectId: '7654321',
    extras: { flags: [false, true], record: { first: 0, second: 0, flag: false } },
    ...overrides,
  };
}
