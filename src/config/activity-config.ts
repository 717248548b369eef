import type { ReactNode } from 'react';
import type { IconGlyph } from '../theme/icons';
import type { ThemeConfig } from '../theme/theme-config';
import type { NavigationEdge } from './navigation-graph';
import type { TrackSource } from './tracks';

/**
 * Stable name of each activity kind. It is sent as "to" of the navigation event, so it must not
 * come from a class name (minification renames classes).
 */
export type ActivityKind = 'DashboardConfig' | 'AboutConfig' | 'AudioPlayerConfig';

/** An app-bar action: the same thing offered as an icon button and as an overflow-menu item. */
export interface AppBarAction {
  readonly id: string;
  readonly label: string;
  readonly renderButton: () => ReactNode;
  readonly renderMenuItem: (closeMenu: () => void) => ReactNode;
}

/** Members every generated activity carries whose effect on behaviour is not settled. */
export interface ActivityExtras {
  readonly texts: readonly [string, string];
  readonly flags: readonly [boolean, boolean, boolean];
  readonly lists: readonly [readonly unknown[], readonly unknown[]];
  readonly text: string;
}

export const DEFAULT_ACTIVITY_EXTRAS: ActivityExtras = {
  texts: ['', 'null'],
  flags: [true, true, false],
  lists: [[], []],
  text: 'null',
};

export interface ActivityConfigBase {
  readonly kind: ActivityKind;
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  /** "drawer", "none", or anything else ("backButton", "null") for the back button. */
  readonly navigationStyle: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: ThemeConfig;
  readonly backgroundImage?: string;
  readonly showBanner: boolean;
  readonly bannerAdKinds: readonly string[];
  readonly interstitialAdKinds: readonly string[];
  readonly extras: ActivityExtras;
}

export interface NativeAdKinds {
  readonly kinds: readonly string[];
}

export interface DashboardAppBarSettings {
  readonly height: number;
  /** Four generated flags for how the app bar scrolls; a plain scrolling app bar is drawn. */
  readonly flags: readonly [boolean, boolean, boolean, boolean];
}

export interface DashboardConfig extends ActivityConfigBase {
  readonly kind: 'DashboardConfig';
  readonly navigationGraph: readonly NavigationEdge[];
  readonly nativeAdKinds?: NativeAdKinds;
  readonly columnCount: number;
  readonly appBar: DashboardAppBarSettings;
}

export interface AboutConfig extends ActivityConfigBase {
  readonly kind: 'AboutConfig';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly description: string;
}

export interface AudioPlayerConfig extends ActivityConfigBase {
  readonly kind: 'AudioPlayerConfig';
  readonly trackSource: TrackSource;
  // Flags A to E are generated and take part in equality; nothing reads them.
  readonly flagA: boolean;
  readonly flagB: boolean;
  readonly setAsNotificationEnabled: boolean;
  readonly flagC: boolean;
  readonly setAsAlarmEnabled: boolean;
  readonly flagD: boolean;
  readonly flagE: boolean;
}

export type ActivityConfig = DashboardConfig | AboutConfig | AudioPlayerConfig;
