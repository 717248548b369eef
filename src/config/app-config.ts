/*
 * Describes the whole app as one read-only record: its routes, theme, drawer, ad units, splash
 * screen and service keys. The other interfaces here are parts of that record, reached from
 * `AppConfig`. Code such as the asset key listing walks it from the routes down to each entry's
 * activity and cards. The types hold no behaviour and check nothing at run time.
 */
import type { Argb, ThemeConfig } from '../theme/theme-config';
import type { IconGlyph } from '../theme/icons';
import type { ActivityConfig } from './activity-config';
import type { BannerAdUnitConfig, InterstitialAdUnitConfig, NativeAdUnitConfig } from './ad-units';
import type { RouteEntry } from './route-entry';

export interface DrawerEntry {
  readonly rowKind: 'entry';
  readonly activity: ActivityConfig;
  /** Two generated flags (true and false in this build); nothing reads them. */
  readonly flags: readonly [boolean, boolean];
}

export interface DrawerDivider {
  readonly rowKind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

/**
 * Check `rowKind` before reading further members: just an 'entry' row has an activity, and just a
 * 'divider' row has measures.
 */
export type DrawerRow = DrawerEntry | DrawerDivider;

export interface ActivityList {
  readonly entries: readonly DrawerRow[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

export interface SplashConfig {
  /**
   * Both delays are in milliseconds.
   */
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  /**
   * An asset key, collected with the other keys the definition names, not a full URL.
   */
  readonly image: string;
  readonly spinnerColor: Argb;
  readonly spinnerSize: number;
  readonly spinnerX: number;
  readonly spinnerY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

export interface AnalyticsConfig {
  readonly endpoint: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface CrashReportingConfig {
  readonly crashReportingUserId: string;
  readonly dsn: string;
}

export interface AppInfo {
  readonly flag: boolean;
  readonly first: number;
  readonly second: number;
  readonly applicationId: string;
  readonly text: string;
}

/** Generated members of the root record whose effect on behaviour is not settled. */
export interface AppConfigExtras {
  readonly flags: readonly [boolean, boolean];
  readonly record: { readonly first: number; readonly second: number; readonly flag: boolean };
}

/** The root record of the generated definition, built once at start and never changed. */
export interface AppConfig {
  readonly appTitle: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  /**
   * Dashboard cards are found through these entries: an edge of the navigation graph names an
   * entry's route and a card key within it.
   */
  readonly routes: readonly RouteEntry[];
  readonly theme: ThemeConfig;
  readonly activityList: ActivityList;
  readonly interstitialAdUnits: readonly InterstitialAdUnitConfig[];
  readonly bannerAdUnits: readonly BannerAdUnitConfig[];
  readonly nativeAdUnits: readonly NativeAdUnitConfig[];
  readonly interstitialDelayMs: number;
  /**
   * May be absent, so readers must test for it before using its image or delays.
   */
  readonly splash?: SplashConfig;
  readonly homeRoute: string;
  readonly analytics: AnalyticsConfig;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly appInfo: AppInfo;
  readonly oneSignalAppId: string;
  readonly crashReporting: CrashReportingConfig;
  readonly projectId: string;
  readonly extras: AppConfigExtras;
}

/**
 * Passes the icon type on, so that importers of this module can take it from here.
 */
export type { IconGlyph };
