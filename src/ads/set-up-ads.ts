import type { AppConfig } from '../config/app-config';
import type { NavigationListener } from '../navigation/navigation-listener';
import type { AdSdk } from '../platform/ad-sdk';
import type { AdUnit } from './ad-unit';
import type { BannerAdManager } from './banner/banner-ad-manager';
import { BannerAdUnit } from './banner/banner-ad-unit';
import type { InterstitialAdManager } from './interstitial/interstitial-ad-manager';
import type { InterstitialAnalytics } from './interstitial/interstitial-analytics';
import { InterstitialAdUnit } from './interstitial/interstitial-ad-unit';
import type { NativeAdManager } from './native/native-ad-manager';
import { NativeAdUnit } from './native/native-ad-unit';

export interface AdUnits {
  readonly native: readonly NativeAdUnit[];
  readonly banner: readonly BannerAdUnit[];
  readonly interstitial: readonly InterstitialAdUnit[];
}

type AdUnitConfigs = Pick<AppConfig, 'nativeAdUnits' | 'bannerAdUnits' | 'interstitialAdUnits'>;

export function createAdUnits(config: AdUnitConfigs, sdk: AdSdk): AdUnits {
  return {
    native: config.nativeAdUnits.map((unit) => new NativeAdUnit(unit.adUnitId, sdk)),
    banner: config.bannerAdUnits.map((unit) => new BannerAdUnit(unit.adUnitId, sdk)),
    interstitial: config.interstitialAdUnits.map(
      (unit) => new InterstitialAdUnit(unit.adUnitId, sdk),
    ),
  };
}

/** Initialises the units' ad networks in order, stopping at the first that reports success. */
export async function initializeAdNetworks(units: readonly AdUnit[]): Promise<void> {
  for (const unit of units) {
    if (await unit.initialize()) return;
  }
}

export interface AdSetUp {
  readonly config: AdUnitConfigs & Pick<AppConfig, 'interstitialDelayMs'>;
  readonly sdk: AdSdk;
  readonly nativeAdManager: NativeAdManager;
  readonly interstitialAdManager: InterstitialAdManager;
  readonly bannerAdManager: BannerAdManager;
  readonly analytics: InterstitialAnalytics;
  readonly addNavigationListener: (listener: NavigationListener) => void;
}

/**
 * The ad steps of the start-up, for a device that gets ads: initialise the ad network once
 * (units in the order native, banner, interstitial), then hand each manager its units. A
 * manager with no units is left alone and never becomes a navigation listener, so the
 * interstitial manager is registered before the banner manager.
 */
export async function setUpAds(setUp: AdSetUp): Promise<void> {
  const units = createAdUnits(setUp.config, setUp.sdk);
  await initializeAdNetworks([...units.native, ...units.banner, ...units.interstitial]);
  if (units.native.length > 0) setUp.nativeAdManager.addUnits(units.native);
  if (units.interstitial.length > 0) {
    setUp.interstitialAdManager.setUp(units.interstitial, setUp.config.interstitialDelayMs, {
      analytics: setUp.analytics,
      addNavigationListener: setUp.addNavigationListener,
    });
  }
  if (units.banner.length > 0)
    setUp.bannerAdManager.setUp(units.banner, setUp.addNavigationListener);
}
