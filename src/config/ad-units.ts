/**
 * Shapes of the ad unit records, one per format, told apart by the literal in `kind`, each with
 * its id.
 */
export type AdKind = 'adMobBanner' | 'adMobInterstitial' | 'adMobNative';

export interface BannerAdUnitConfig {
  readonly kind: 'adMobBanner';
  readonly adUnitId: string;
}

export interface InterstitialAdUnitConfig {
  readonly kind: 'adMobInterstitial';
  readonly adUnitId: string;
}

export interface NativeAdUnitConfig {
  readonly kind: 'adMobNative';
  readonly adUnitId: string;
}
