import type { NativeAd, NativeAdListener, NativeAdStyleOptions } from '../../platform/ad-sdk';

/** What a native ad view needs of its unit: the id and a way to create the ad. */
export interface NativeAdSource {
  readonly adUnitId: string;
  createAd(customOptions: NativeAdStyleOptions, listener: NativeAdListener): NativeAd;
}
