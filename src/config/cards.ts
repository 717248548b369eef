/*
 * Describes the cards a dashboard shows. Three kinds share the picture, caption and layout members
 * and differ in what they carry besides: nothing more, an activity or a URL. The native ad card
 * stands apart, with layout members but no picture or title. `cardKind` tells the four apart.
 */
import type { Argb, CardShape, TextStyleConfig } from '../theme/theme-config';
import type { ActivityConfig, DashboardConfig } from './activity-config';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The same inset on all four sides: 8 gives left, top, right and bottom of 8.
 */
export function insetsAll(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}

/** Grid cells a card takes: a cell is one column wide and as high as it is wide. */
export interface TileSize {
  readonly columns: number;
  readonly rows: number;
}

interface PictureCardMembers {
  readonly columns: number;
  readonly tileSize: TileSize;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly cardColor: Argb;
  /**
   * The asset key of the picture, also used to find the smaller copies made of it.
   */
  readonly picture: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle?: TextStyleConfig;
  readonly subtitleStyle?: TextStyleConfig;
  readonly captionBandColor: Argb;
  /** Generated with the card; the card does not draw an icon. */
  readonly iconStyle?: TextStyleConfig;
}

export interface DashboardCard extends PictureCardMembers {
  readonly cardKind: 'DashboardCard';
}

export interface ActivityCard extends PictureCardMembers {
  readonly cardKind: 'ActivityCard';
  readonly activity: ActivityConfig;
}

export interface LinkCard extends PictureCardMembers {
  readonly cardKind: 'LinkCard';
  readonly url: string;
}

export interface NativeAdCard {
  readonly cardKind: 'NativeAdCard';
  readonly dashboard: DashboardConfig;
  readonly tileSize: TileSize;
  readonly cardColor: Argb;
  readonly shape: CardShape;
  readonly margin: EdgeInsets;
}

/**
 * The kinds that have a `picture`; ruling out 'NativeAdCard' on a `CardDescriptor` narrows it to
 * these.
 */
export type PictureCard = DashboardCard | ActivityCard | LinkCard;
export type CardDescriptor = PictureCard | NativeAdCard;
