import { createAdServices } from '../app/ad-services';
import { handAdUnitsToManagers } from '../app/start-services';
import type { UsageEventSink } from '../analytics/usage-event-sink';
import type { NavigationListener } from '../navigation/navigation-listener';
import type { AdSdk } from '../platform/ad-sdk';

export interface AdUnitIds {
  readonly native?: readonly string[];
  readonly banner?: readonly string[];
  readonly interstitial?: readonly string[];
}

/**
 * The app's ad services with these units handed to their managers as the start-up hands them on
 * a device that gets ads, once the ad network is ready. `listeners` are the navigation listeners
 * the start-up registered, in order.
 */
export function adManagersWith(
  sdk: AdSdk,
  sink: UsageEventSink,
  units: AdUnitIds,
  interstitialDelayMs = 30_000,
) {
  const ads = createAdServices(sdk, sink);
  const listeners: NavigationListener[] = [];
  const { startUpPorts } = ads;
  handAdUnitsToManagers(
    {
      nativeAdUnits: (units.native ?? []).map((adUnitId) => ({ kind: 'adMobNative', adUnitId })),
      bannerAdUnits: (units.banner ?? []).map((adUnitId) => ({ kind: 'adMobBanner', adUnitId })),
      interstitialAdUnits: (units.interstitial ?? []).map((adUnitId) => ({
        kind: 'adMobInterstitial',
        adUnitId,
      })),
      interstitialDelayMs,
    },
    {
      navigationService: { addListener: (listener) => listeners.push(listener) },
      interstitialManager: startUpPorts.createInterstitialManager(),
      nativeAdManager: startUpPorts.nativeAdManager,
      bannerAdManager: startUpPorts.bannerAdManager,
    },
  );
  return { ...ads, listeners };
}
