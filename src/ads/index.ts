export { BANNER_AD_KIND, INTERSTITIAL_AD_KIND, NATIVE_AD_KIND, type AdUnit } from './ad-unit';
export { ADMOB_INITIALIZE_TIMEOUT_MS, initializeAdMob } from './initialize-admob';
export {
  createAdUnits,
  initializeAdNetworks,
  setUpAds,
  type AdSetUp,
  type AdUnits,
} from './set-up-ads';
export { BannerAdManager } from './banner/banner-ad-manager';
export { BannerAdUnit } from './banner/banner-ad-unit';
export { BannerStrip, type BannerStripProps } from './banner/BannerStrip';
export {
  InterstitialAdManager,
  type InterstitialSetUpServices,
} from './interstitial/interstitial-ad-manager';
export { InterstitialAdUnit } from './interstitial/interstitial-ad-unit';
export type { InterstitialAnalytics } from './interstitial/interstitial-analytics';
export { NativeAdManager } from './native/native-ad-manager';
export { NATIVE_AD_FACTORY_ID, NativeAdUnit } from './native/native-ad-unit';
export { NativeAdSlot, type NativeAdSlotProps } from './native/NativeAdSlot';
export { NativeAdView } from './native/NativeAdView';
export { argbHex, nativeAdStyleOptions } from './native/native-style-options';
