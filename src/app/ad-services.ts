/*
 * Builds the banner, interstitial and native ad managers and wraps them in the narrow ports that
 * the start-up calls. The ports turn unit configurations into ad units on the given SDK and hand
 * these to the managers; a later call with the same configuration finds its unit again through a
 * map. The managers are also exposed directly, so both views work on the same state. Interval
 * changes come in from the start-up and from analytics, and a flag shared by the two paths decides
 * which one stands.
 */
import { BannerAdManager } from '../ads/banner/banner-ad-manager';
import { BannerAdUnit } from '../ads/banner/banner-ad-unit';
import { initializeAdMob } from '../ads/initialize-admob';
import { InterstitialAdManager } from '../ads/interstitial/interstitial-ad-manager';
import { InterstitialAdUnit } from '../ads/interstitial/interstitial-ad-unit';
import { NativeAdManager } from '../ads/native/native-ad-manager';
import { NativeAdUnit } from '../ads/native/native-ad-unit';
import type { UsageEventSink } from '../analytics/usage-event-sink';
import type { InterstitialAdUnitConfig } from '../config/ad-units';
import type { AdSdk } from '../platform/ad-sdk';
import type {
  BannerManagerPort,
  InterstitialManagerPort,
  NativeManagerPort,
  StartServicesDependencies,
} from './start-services';

/** What `startServices` is given of the ad side. */
export type AdStartUpPorts = Pick<
  StartServicesDependencies,
  'createInterstitialManager' | 'initializeAdUnit' | 'nativeAdManager' | 'bannerAdManager'
>;

/** The three ad managers of the run, and the start-up's view of them. */
export interface AdServices {
  /**
   * These are the instances behind `startUpPorts`, so units and intervals set through the ports
   * show up here.
   */
  readonly interstitialManager: InterstitialAdManager;
  readonly bannerManager: BannerAdManager;
  readonly nativeManager: NativeAdManager;
  /** The interval as the analytics client sets it from a ping answer. */
  readonly analyticsIntervalTarget: { intervalMs: number };
  readonly startUpPorts: AdStartUpPorts;
}

export function createAdServices(sdk: AdSdk, usageEvents: UsageEventSink): AdServices {
  const interstitialManager = new InterstitialAdManager(usageEvents);
  const bannerManager = new BannerAdManager(usageEvents);
  const nativeManager = new NativeAdManager(usageEvents);
  // Keyed by the configuration object itself, not by its ad unit id: a lookup needs the very
  // object passed to `setAdUnits`, and an equal copy finds nothing.
  const interstitialUnits = new Map<InterstitialAdUnitConfig, InterstitialAdUnit>();
  const bannerUnits = new Map<object, BannerAdUnit>();
  // The first ping's answer can arrive before the start-up hands the manager its configured
  // interval; the service's value then stands instead of being overwritten.
  let intervalFromService = false;
  const analyticsIntervalTarget = {
    get intervalMs() {
      return interstitialManager.intervalMs;
    },
    // The flag is raised even when the new value equals the old one, and it stays up for the life
    // of these services.
    set intervalMs(ms: number) {
      intervalFromService = true;
      interstitialManager.intervalMs = ms;
    },
  };

  const interstitialPort: InterstitialManagerPort = {
    interceptNavigation: (destination, proceed) =>
      interstitialManager.interceptNavigation(destination, proceed),
    didNavigate: () => interstitialManager.didNavigate(),
    setAdUnits: (configs) => {
      const units = configs.map((config) => new InterstitialAdUnit(config.adUnitId, sdk));
      // `units` was mapped from `configs`, so both have the same length and order and index `i` is
      // in range.
      configs.forEach((config, i) => interstitialUnits.set(config, units[i]!));
      interstitialManager.addUnits(units);
    },
    // With 45,000 already set by a ping answer, a configured 30,000 is ignored; without one,
    // 30,000 is taken over.
    setMinimumIntervalMs: (ms) => {
      if (!intervalFromService) interstitialManager.intervalMs = ms;
    },
    // Needs `setAdUnits` first. For an unknown configuration the optional call does nothing and
    // raises no error.
    loadAd: (config) => interstitialUnits.get(config)?.attach(interstitialManager),
  };
  const bannerPort: BannerManagerPort = {
    interceptNavigation: () => bannerManager.interceptNavigation(),
    didNavigate: () => bannerManager.didNavigate(),
    setAdUnits: (configs) => {
      const units = configs.map((config) => new BannerAdUnit(config.adUnitId, sdk));
      configs.forEach((config, i) => bannerUnits.set(config, units[i]!));
      bannerManager.addUnits(units);
    },
    attachAdUnit: (config) => bannerUnits.get(config)?.setManager(bannerManager),
  };
  const nativePort: NativeManagerPort = {
    setAdUnits: (configs) =>
      nativeManager.addUnits(configs.map((config) => new NativeAdUnit(config.adUnitId, sdk))),
  };
  return {
    interstitialManager,
    bannerManager,
    nativeManager,
    analyticsIntervalTarget,
    startUpPorts: {
      // Returns the one existing port despite its name, so repeated calls give the same listener
      // and no second manager.
      createInterstitialManager: () => interstitialPort,
      // Every unit of this app is an AdMob unit: its network is AdMob, initialised once.
      initializeAdUnit: () => initializeAdMob(sdk),
      nativeAdManager: nativePort,
      bannerAdManager: bannerPort,
    },
  };
}
