/*
 * Assembles the complete configuration of this app: screens, dashboard cards, drawer, ad units,
 * splash and service accounts. `buildAppConfig` creates one record per screen and then links those
 * same objects into the routes, the cards and the drawer, so a screen is described in one place.
 * Account values come in through `BuildConfig`, while the audio player screens are generated from
 * `AUDIO_PLAYER_ROWS`. Screens and cards refer to each other by route and card id, so these
 * strings have to agree across the builders.
 */
import type { AboutConfig, AudioPlayerConfig, DashboardConfig } from '../../config/activity-config';
import { DEFAULT_ACTIVITY_EXTRAS } from '../../config/activity-config';
import type { AppConfig, DrawerRow } from '../../config/app-config';
import type {
  ActivityCard,
  CardDescriptor,
  DashboardCard,
  LinkCard,
  NativeAdCard,
} from '../../config/cards';
import { insetsAll } from '../../config/cards';
import type { NavigationEdge } from '../../config/navigation-graph';
import type { RouteEntry } from '../../config/route-entry';
import { deepFreeze } from '../../lib/freeze';
import { fontAwesomeSolid } from '../../theme/icons';
import type { TextStyleConfig } from '../../theme/theme-config';
import type { BuildConfig } from '../build-config';
import { assetFolderOf, AUDIO_PLAYER_ROWS } from './audio-players';
import { APP_THEME, AUDIO_PLAYER_THEME, DASHBOARD_THEME } from './theme';

/**
 * Serves as the dashboard's route, as the home route and as the key under which each player stores
 * its dashboard card. The navigation graph uses it in the same roles, so these uses must stay on
 * this one constant.
 */
export const DASHBOARD_ROUTE = '/dashboard_1640268055_6d3e0926a0';
export const ABOUT_ROUTE = '/about';
/**
 * The card ids link the edges of the navigation graph to the entries of `dashboardCardsOf`. The
 * header's and the link card's ids also determine their picture folders, so changing one moves the
 * path where its picture is looked up.
 */
const DASHBOARD_CARD_ID = 'dashboardcard_1640268349_f9003da888';
const NATIVE_AD_CARD_ID = 'nativeadcard_1640270937_1887215c47';
const LINK_CARD_ID = 'linkcard_1640270796_85e64cb132';
const PACKAGE_NAME = 'com.olnrexa.app.tovil';

const GRID_ICON = fontAwesomeSolid(0xf00a);
const INFO_ICON = fontAwesomeSolid(0xf129);
const MUSIC_ICON = fontAwesomeSolid(0xf001);

/**
 * Colours are written as alpha, red, green, blue with one byte each. The leading 00 is an alpha of
 * zero, so text in this style is present in the data but fully transparent.
 */
const TRANSPARENT_CAPTION: TextStyleConfig = {
  fontFamily: 'Lato',
  fontSize: 20,
  fontWeight: 700,
  fontStyle: 'normal',
  color: 0x00000000,
};
/**
 * Same font and size, but with an alpha of ff the text is opaque.
 */
const BLACK_CAPTION: TextStyleConfig = { ...TRANSPARENT_CAPTION, color: 0xff000000 };
const AD_CARD_BORDER = { cornerRadius: 5, border: { color: 0xff15473a, width: 1 } };

function dashboardRecord(): DashboardConfig {
  const players = AUDIO_PLAYER_ROWS.map((row) => row.route);
  // A player's card belongs to the player's own route entry, under the dashboard's key, so the
  // owner here is the player and not the dashboard.
  const playerEdge = (route: string): NavigationEdge => ({
    ownerRoute: route,
    cardKey: DASHBOARD_ROUTE,
  });
  // The edges run in the order header, first nine players, native ad, remaining players, link
  // card. At one column each in a grid of three, nine players fill three rows before the ad, which
  // itself spans three columns. With nine rows or fewer, the second `slice` is empty and the ad is
  // followed directly by the link card.
  return {
    kind: 'DashboardConfig',
    route: DASHBOARD_ROUTE,
    icon: GRID_ICON,
    title: 'Dashboard',
    searchKeywords: [],
    navigationStyle: 'drawer',
    appBarActions: [],
    theme: DASHBOARD_THEME,
    backgroundImage: 'downloaded_assets/file_1643737539690.png',
    showBanner: true,
    bannerAdKinds: ['adMobBanner'],
    interstitialAdKinds: ['adMobInterstitial'],
    extras: DEFAULT_ACTIVITY_EXTRAS,
    nativeAdKinds: { kinds: ['adMobNative'] },
    columnCount: 3,
    appBar: { height: 56.0, flags: [true, false, false, false] },
    navigationGraph: [
      { ownerRoute: DASHBOARD_ROUTE, cardKey: DASHBOARD_CARD_ID },
      ...players.slice(0, 9).map(playerEdge),
      { ownerRoute: DASHBOARD_ROUTE, cardKey: NATIVE_AD_CARD_ID },
      ...players.slice(9).map(playerEdge),
      { ownerRoute: DASHBOARD_ROUTE, cardKey: LINK_CARD_ID },
    ],
  };
}

/**
 * The developer page is the only part taken from the build. `navigationStyle` is the text 'null'
 * here, not the null value.
 */
function aboutRecord(build: BuildConfig): AboutConfig {
  return {
    kind: 'AboutConfig',
    route: ABOUT_ROUTE,
    icon: INFO_ICON,
    title: 'About',
    searchKeywords: [],
    navigationStyle: 'null',
    appBarActions: [],
    showBanner: false,
    bannerAdKinds: [],
    interstitialAdKinds: [],
    extras: DEFAULT_ACTIVITY_EXTRAS,
    developerName: 'vormeltix',
    developerPageUrl: build.developerPageUrl,
    description: '',
  };
}

function audioPlayerRecord(row: (typeof AUDIO_PLAYER_ROWS)[number]): AudioPlayerConfig {
  // Folder and file name are joined without a separator, so the folder has to end with its own.
  const folder = assetFolderOf(row.route);
  return {
    kind: 'AudioPlayerConfig',
    route: row.route,
    icon: MUSIC_ICON,
    title: `Audio player ${row.number}`,
    searchKeywords: ['audio', 'player', `music_${row.number}`, 'tovi', 'tovi'],
    navigationStyle: 'backButton',
    appBarActions: [],
    theme: AUDIO_PLAYER_THEME,
    backgroundImage: folder + row.backgroundFile,
    showBanner: true,
    bannerAdKinds: ['adMobBanner'],
    interstitialAdKinds: ['adMobInterstitial'],
    extras: DEFAULT_ACTIVITY_EXTRAS,
    trackSource: {
      kind: 'fixedList',
      tracks: [
        {
          sourceType: 'assets',
          location: folder + row.trackFile,
          info: { title: 'tovi', artist: 'tovi' },
        },
      ],
    },
    flagA: true,
    flagB: false,
    setAsNotificationEnabled: true,
    flagC: false,
    setAsAlarmEnabled: true,
    flagD: true,
    flagE: true,
  };
}

/**
 * `activity` holds the player record itself, not its route. Card and caption band colours have an
 * alpha of zero and the title uses the transparent style, which leaves the picture as the visible
 * part.
 */
function activityCard(player: AudioPlayerConfig, cardFile: string): ActivityCard {
  return {
    cardKind: 'ActivityCard',
    activity: player,
    columns: 1,
    tileSize: { columns: 1, rows: 1 },
    margin: { left: 15, top: 0, right: 6, bottom: 0 },
    shape: { cornerRadius: 0 },
    cardColor: 0x00b5daea,
    picture: assetFolderOf(player.route) + cardFile,
    title: player.title,
    subtitle: '',
    titleStyle: TRANSPARENT_CAPTION,
    subtitleStyle: TRANSPARENT_CAPTION,
    captionBandColor: 0x00f1f7f5,
  };
}

/**
 * The keys of the returned record are the card ids that the dashboard's own edges in the
 * navigation graph name; a card missing here would leave its edge pointing at nothing.
 */
function dashboardCardsOf(dashboard: DashboardConfig): Record<string, CardDescriptor> {
  const header: DashboardCard = {
    cardKind: 'DashboardCard',
    columns: 3,
    tileSize: { columns: 3, rows: 1 },
    margin: { left: 10, top: 30, right: 10, bottom: 30 },
    shape: { cornerRadius: 5 },
    cardColor: 0x00b5daea,
    picture: assetFolderOf(DASHBOARD_CARD_ID) + 'file_1643737539895.png',
    title: 'DashboardCard',
    subtitle: '',
    titleStyle: TRANSPARENT_CAPTION,
    subtitleStyle: TRANSPARENT_CAPTION,
    captionBandColor: 0x00f1f7f5,
  };
  // The card carries the whole dashboard record, so the same object must be passed here as is used
  // for the route.
  const nativeAd: NativeAdCard = {
    cardKind: 'NativeAdCard',
    dashboard,
    tileSize: { columns: 3, rows: 3 },
    cardColor: 0xffb5daea,
    shape: AD_CARD_BORDER,
    margin: insetsAll(6),
  };
  const store: LinkCard = {
    cardKind: 'LinkCard',
    url: `https://play.google.com/store/apps/details?id=${PACKAGE_NAME}`,
    columns: 3,
    tileSize: { columns: 3, rows: 1 },
    margin: insetsAll(6),
    shape: AD_CARD_BORDER,
    cardColor: 0xffb5daea,
    picture: assetFolderOf(LINK_CARD_ID) + 'file_1643737553123.jpg',
    title: 'Google play',
    subtitle: '',
    titleStyle: BLACK_CAPTION,
    captionBandColor: 0xfff1f7f5,
  };
  return { [DASHBOARD_CARD_ID]: header, [NATIVE_AD_CARD_ID]: nativeAd, [LINK_CARD_ID]: store };
}

/**
 * An empty id yields no unit, which is how a kind of ad is switched off: the list stays empty
 * instead of holding a unit without an id. The type parameter keeps the exact kind, so the result
 * fits the unit list of that kind.
 */
function adUnits<K extends string>(kind: K, adUnitId: string) {
  return adUnitId === '' ? [] : [{ kind, adUnitId }];
}

/** Builds this app's definition from the account values given to the build. */
export function buildAppConfig(build: BuildConfig): AppConfig {
  // Created once and reused in the routes, the drawer and the native ad card; calling the builder
  // again would give an equal but separate object.
  const dashboard = dashboardRecord();
  const about = aboutRecord(build);
  // Row and record stay paired because the card needs `cardFile`, which the record does not hold.
  const players = AUDIO_PLAYER_ROWS.map((row) => ({ row, record: audioPlayerRecord(row) }));

  // Player entries have one card each, keyed by the dashboard's route; the dashboard entry holds
  // the three cards of its own, and About has none.
  const routes: RouteEntry[] = [
    ...players.map(({ row, record }) => ({
      activity: record,
      cards: { [DASHBOARD_ROUTE]: activityCard(record, row.cardFile) },
    })),
    { activity: dashboard, cards: dashboardCardsOf(dashboard) },
    { activity: about, cards: {} },
  ];

  // The dashboard comes first, then a divider and the players in table order. About has a route
  // but no row here.
  const drawerRows: DrawerRow[] = [
    { rowKind: 'entry', activity: dashboard, flags: [true, false] },
    { rowKind: 'divider', height: 10, thickness: 1, indent: 15 },
    ...players.map(({ record }): DrawerRow => ({
      rowKind: 'entry',
      activity: record,
      flags: [true, false],
    })),
  ];

  // Times are in milliseconds: the splash delays are 6 and 12 seconds. The 30 seconds of
  // `interstitialDelayMs` become the interstitial manager's interval at start-up, unless a ping
  // answer has set one before.
  return deepFreeze<AppConfig>({
    appTitle: 'tovi l7',
    versionName: '1.0.0',
    versionCode: 1002,
    packageName: PACKAGE_NAME,
    builderVersion: '2.4.1',
    routes,
    theme: APP_THEME,
    activityList: { entries: drawerRows, headerTitle: 'Header Title', headerSubtitle: '' },
    interstitialAdUnits: adUnits('adMobInterstitial', build.interstitialAdUnitId),
    bannerAdUnits: adUnits('adMobBanner', build.bannerAdUnitId),
    nativeAdUnits: adUnits('adMobNative', build.nativeAdUnitId),
    interstitialDelayMs: 30000,
    splash: {
      minDelayMs: 6000,
      maxDelayMs: 12000,
      image: 'downloaded_assets/file_1643737960113.png',
      spinnerColor: 0xff3976f6,
      spinnerSize: 80.0,
      spinnerX: 285,
      spinnerY: 600,
      imageWidth: 571,
      imageHeight: 1201,
    },
    homeRoute: DASHBOARD_ROUTE,
    analytics: {
      endpoint: build.analyticsEndpoint,
      appKey: build.analyticsAppKey,
      signingKey: build.analyticsSigningKey,
      enabled: true,
    },
    flurryAndroidApiKey: build.flurryAndroidApiKey,
    flurryIosApiKey: build.flurryIosApiKey,
    appInfo: { flag: false, first: 0, second: 0, applicationId: PACKAGE_NAME, text: '' },
    oneSignalAppId: build.oneSignalAppId,
    crashReporting: {
      crashReportingUserId: build.crashReportingUserId,
      dsn: build.crashReportingDsn,
    },
    projectId: build.projectId,
    extras: { flags: [false, true], record: { first: 0, second: 0, flag: false } },
  });
}
