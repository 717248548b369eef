/*
 * Turns a validated definition and the build's account values into one frozen `AppConfig`. Themes
 * come first, then one record for each activity; the route entries, drawer rows and cards are made
 * last because they point at those records. Sharing goes by reference: the activity a drawer row
 * opens is the very object that its route entry holds. The choice of members by kind lies in the
 * helpers below, while the main function connects their results.
 */
import type { BuildConfig } from '../app/build-config';
import type {
  ActivityConfig,
  ActivityConfigBase,
  AudioPlayerConfig,
  DashboardConfig,
} from '../config/activity-config';
import { DEFAULT_ACTIVITY_EXTRAS } from '../config/activity-config';
import type { AppConfig, DrawerRow } from '../config/app-config';
import { BUILDER_VERSION } from '../config/builder-version';
import type { CardDescriptor, PictureCard } from '../config/cards';
import type { RouteEntry } from '../config/route-entry';
import { deepFreeze } from '../lib/freeze';
import { buildTheme } from '../theme/build-theme';
import type { ThemeConfig } from '../theme/theme-config';
import type {
  ActivityCardDefinition,
  ActivityDefinition,
  ActivityThemeDefinition,
  AppDefinition,
  DashboardCardDefinition,
} from './schema/app-definition';

/**
 * The configuration records of a validated definition, with the account values of the build.
 * Each activity record is built once and shared by its route entry, its drawer row and the cards
 * that open it, as the generated code of the builder shares them; equal themes are one record, so
 * the UI toolkit's form of each is made once.
 */
export function appConfigOf(definition: AppDefinition, build: BuildConfig): AppConfig {
  // Made before the activities, since each activity with a theme of its own asks this maker for
  // it.
  const themes = themeMaker(definition.theme);
  const activities = definition.activities.map((activity) =>
    activityRecord(activity, themes, build),
  );
  // With a repeated route the first record is kept, as in `findRouteEntry`, so a drawer row opens
  // the same activity that a route lookup gives.
  const byRoute = new Map<string, ActivityConfig>();
  for (const record of activities)
    if (!byRoute.has(record.route)) byRoute.set(record.route, record);
  // A drawer row that names an unknown route stops the whole build of the configuration here, so
  // no row is left without an activity.
  const activityOf = (route: string): ActivityConfig => {
    const record = byRoute.get(route);
    if (!record) throw new Error(`No activity has the route "${route}"`);
    return record;
  };

  const routes: RouteEntry[] = definition.activities.map((activity, i) => {
    // `activities` was mapped from the same list, so index `i` is always filled and belongs to
    // this activity. Looking it up by route instead would give a repeated route the first record
    // twice.
    const record = activities[i]!;
    const cards: Record<string, CardDescriptor> = {};
    for (const [key, card] of Object.entries(activity.cards)) {
      // The casts state what the compiler can't link: the kind of the activity decides both the
      // type of its cards and the type of its record.
      cards[key] =
        activity.kind === 'dashboard'
          ? dashboardCard(card as DashboardCardDefinition, record as DashboardConfig)
          : activityCard(card as ActivityCardDefinition, record);
    }
    return { activity: record, cards };
  });

  const drawerRows = definition.drawer.rows.map((row): DrawerRow =>
    row.kind === 'entry'
      ? { rowKind: 'entry', activity: activityOf(row.route), flags: [true, false] }
      : { rowKind: 'divider', height: row.height, thickness: row.thickness, indent: row.indent },
  );
  // The definition says which units the app has; the build configuration gives their ids.
  const adUnits = <K extends AppDefinition['adUnits'][number]>(kind: K, adUnitId: string) =>
    definition.adUnits.includes(kind) && adUnitId !== '' ? [{ kind, adUnitId }] : [];

  // Freezing comes last, when all the parts are connected. An absent splash leaves the `splash`
  // key out altogether instead of setting it to undefined.
  return deepFreeze<AppConfig>({
    appTitle: definition.appTitle,
    versionName: definition.versionName,
    versionCode: definition.versionCode,
    packageName: definition.packageName,
    builderVersion: BUILDER_VERSION,
    routes,
    theme: themes.app,
    activityList: {
      entries: drawerRows,
      headerTitle: definition.drawer.headerTitle,
      headerSubtitle: definition.drawer.headerSubtitle,
    },
    interstitialAdUnits: adUnits('adMobInterstitial', build.interstitialAdUnitId),
    bannerAdUnits: adUnits('adMobBanner', build.bannerAdUnitId),
    nativeAdUnits: adUnits('adMobNative', build.nativeAdUnitId),
    interstitialDelayMs: definition.interstitialDelayMs,
    ...(definition.splash ? { splash: { ...definition.splash } } : {}),
    homeRoute: definition.homeRoute,
    analytics: {
      endpoint: build.analyticsEndpoint,
      appKey: build.analyticsAppKey,
      signingKey: build.analyticsSigningKey,
      enabled: true,
    },
    flurryAndroidApiKey: build.flurryAndroidApiKey,
    flurryIosApiKey: build.flurryIosApiKey,
    appInfo: {
      flag: false,
      first: 0,
      second: 0,
      applicationId: definition.packageName,
      text: '',
    },
    oneSignalAppId: build.oneSignalAppId,
    crashReporting: {
      crashReportingUserId: build.crashReportingUserId,
      dsn: build.crashReportingDsn,
    },
    projectId: build.projectId,
    extras: { flags: [false, true], record: { first: 0, second: 0, flag: false } },
  });
}

/**
 * `app` is the theme of the whole app; `of` completes an activity's partial theme from it.
 */
interface ThemeMaker {
  readonly app: ThemeConfig;
  of(theme: ActivityThemeDefinition): ThemeConfig;
}

/**
 * Keeps each theme it builds under the text of its definition, so a repeated definition gets the
 * existing record. The map lives as long as the maker, which is one call of `appConfigOf`.
 */
function themeMaker(app: AppDefinition['theme']): ThemeMaker {
  const made = new Map<string, ThemeConfig>();
  const make = (theme: AppDefinition['theme']) => {
    // The text reflects the order of the properties as well as their values, so two themes share a
    // record only when both match.
    const key = JSON.stringify(theme);
    let record = made.get(key);
    if (!record) {
      record = buildTheme(theme.colorScheme, theme.textSet, theme.cardShape);
      made.set(key, record);
    }
    return record;
  };
  return {
    app: make(app),
    // Each part falls back by itself: a theme that gives only `cardShape` takes `colorScheme` and
    // `textSet` from the app. The parts are always written in the same order, which keeps the keys
    // of activity themes comparable.
    of: (theme) =>
      make({
        colorScheme: theme.colorScheme ?? app.colorScheme,
        textSet: theme.textSet ?? app.textSet,
        cardShape: theme.cardShape ?? app.cardShape,
      }),
  };
}

/**
 * Builds the members common to all kinds, then adds those of the one kind. Lists such as
 * `searchKeywords` and `navigationGraph` are passed on by reference, so the record shares them
 * with the definition.
 */
function activityRecord(
  activity: ActivityDefinition,
  themes: ThemeMaker,
  build: BuildConfig,
): ActivityConfig {
  // `kind` is left out because each branch below sets its own literal. An activity without a theme
  // gets no `theme` key, so a reader can tell it from one whose theme equals the app's.
  const base: Omit<ActivityConfigBase, 'kind'> = {
    route: activity.route,
    icon: { codePoint: activity.icon.codePoint, fontFamily: activity.icon.font },
    title: activity.title,
    searchKeywords: activity.searchKeywords,
    navigationStyle: activity.navigationStyle,
    appBarActions: [],
    ...(activity.theme ? { theme: themes.of(activity.theme) } : {}),
    ...(activity.backgroundImage ? { backgroundImage: activity.backgroundImage } : {}),
    showBanner: activity.showBanner,
    bannerAdKinds: activity.bannerAdKinds,
    interstitialAdKinds: activity.interstitialAdKinds,
    extras: DEFAULT_ACTIVITY_EXTRAS,
  };
  // There is no default branch: a new kind of activity then shows up as a compile error, as this
  // function must return a record.
  switch (activity.kind) {
    case 'dashboard':
      return {
        kind: 'DashboardConfig',
        ...base,
        ...(activity.nativeAdKinds ? { nativeAdKinds: { kinds: activity.nativeAdKinds } } : {}),
        columnCount: activity.columnCount,
        appBar: { height: activity.appBar.height, flags: activity.appBar.flags },
        navigationGraph: activity.navigationGraph,
      };
    // The page address comes from the build, while the name and description come from the
    // definition.
    case 'about':
      return {
        kind: 'AboutConfig',
        ...base,
        developerName: activity.developerName,
        developerPageUrl: build.developerPageUrl,
        description: activity.description,
      };
    case 'audioPlayer':
      return audioPlayerRecord(activity, base);
  }
}

/**
 * `location` is copied as written, with any white space around it; `Track` leaves it to the reader
 * to ignore that.
 */
function audioPlayerRecord(
  activity: Extract<ActivityDefinition, { kind: 'audioPlayer' }>,
  base: Omit<ActivityConfigBase, 'kind'>,
): AudioPlayerConfig {
  const { options } = activity;
  return {
    kind: 'AudioPlayerConfig',
    ...base,
    trackSource: {
      kind: 'fixedList',
      tracks: activity.tracks.map((track) => ({
        sourceType: track.source,
        location: track.location,
        info: { title: track.title, artist: track.artist },
      })),
    },
    flagA: options.flagA,
    flagB: options.flagB,
    setAsNotificationEnabled: options.setAsNotificationEnabled,
    flagC: options.flagC,
    setAsAlarmEnabled: options.setAsAlarmEnabled,
    flagD: options.flagD,
    flagE: options.flagE,
  };
}

/**
 * The members that all cards with a picture share. The column count goes in twice: a span of 2
 * columns and 3 rows gives `columns` 2 and a `tileSize` of 2 by 3. The optional styles are left
 * out when the definition has none.
 */
function pictureCardMembers(card: ActivityCardDefinition) {
  return {
    columns: card.span.columns,
    tileSize: { columns: card.span.columns, rows: card.span.rows },
    margin: card.margin,
    shape: card.shape,
    cardColor: card.cardColor,
    picture: card.picture,
    title: card.title,
    subtitle: card.subtitle,
    ...(card.titleStyle ? { titleStyle: card.titleStyle } : {}),
    ...(card.subtitleStyle ? { subtitleStyle: card.subtitleStyle } : {}),
    captionBandColor: card.captionBandColor,
    ...(card.iconStyle ? { iconStyle: card.iconStyle } : {}),
  };
}

/**
 * Takes the record itself and not a route, so opening the card needs no lookup.
 */
function activityCard(card: ActivityCardDefinition, activity: ActivityConfig): PictureCard {
  return { cardKind: 'ActivityCard', activity, ...pictureCardMembers(card) };
}

/**
 * Only the native ad card uses `dashboard`; the other two kinds carry no activity.
 */
function dashboardCard(card: DashboardCardDefinition, dashboard: DashboardConfig): CardDescriptor {
  switch (card.kind) {
    case 'picture': {
      // Taking `kind` off leaves the shape `pictureCardMembers` expects; the configuration has its
      // own name for it, here `DashboardCard`.
      const { kind: _kind, ...members } = card;
      return { cardKind: 'DashboardCard', ...pictureCardMembers(members) };
    }
    case 'link': {
      const { kind: _kind, url, ...members } = card;
      return { cardKind: 'LinkCard', url, ...pictureCardMembers(members) };
    }
    // The card points at its dashboard, but the dashboard's record names cards only by key in its
    // graph, so the two form no cycle.
    case 'nativeAd':
      return {
        cardKind: 'NativeAdCard',
        dashboard,
        tileSize: { columns: card.span.columns, rows: card.span.rows },
        cardColor: card.cardColor,
        shape: card.shape,
        margin: card.margin,
      };
  }
}
