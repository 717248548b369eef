import type { AdKind } from '../config/ad-units';

export const BANNER_AD_KIND = 'adMobBanner' satisfies AdKind;
export const INTERSTITIAL_AD_KIND = 'adMobInterstitial' satisfies AdKind;
export const NATIVE_AD_KIND = 'adMobNative' satisfies AdKind;

/** What every ad unit of every kind offers the start-up. */
export interface AdUnit {
  readonly kind: AdKind;
  readonly adUnitId: string;
  /** Prepares the unit's ad network; true when it is ready for use. */
  initialize(): Promise<boolean>;
}
