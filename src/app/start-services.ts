import type { Observable } from 'rxjs';
import type { AppConfig } from '../config/app-config';
import type {
  BannerAdUnitConfig,
  InterstitialAdUnitConfig,
  NativeAdUnitConfig,
} from '../config/ad-units';
import type { NavigationListener } from '../navigation/navigation-listener';
import type { Device } from '../platform/device';

export type AdUnitConfig = NativeAdUnitConfig | BannerAdUnitConfig | InterstitialAdUnitConfig;

/** Ads stay off for the whole run below this Android SDK level. */
export const MIN_ANDROID_SDK_FOR_ADS = 20;

export interface InterstitialManagerPort extends NavigationListener {
  setAdUnits(units: readonly InterstitialAdUnitConfig[]): void;
  setMinimumIntervalMs(ms: number): void;
  loadAd(unit: InterstitialAdUnitConfig): void;
}

export interface BannerManagerPort extends NavigationListener {
  setAdUnits(units: readonly BannerAdUnitConfig[]): void;
  attachAdUnit(unit: BannerAdUnitConfig): void;
}

export interface NativeManagerPort {
  setAdUnits(units: readonly NativeAdUnitConfig[]): void;
}

export interface AnalyticsClientPort {
  /** Splash delays from the service's answers, in milliseconds. */
  readonly splashDelays: Observable<number>;
}

export interface StartServicesDependencies {
  readonly config: AppConfig;
  readonly navigationService: { addListener(listener: NavigationListener): void };
  readonly device: Pick<Device, 'platform' | 'androidSdkLevel'>;
  createInterstitialManager(): InterstitialManagerPort;
  /** Creates the one app-wide client, which sends its first ping without being waited for. */
  createAnalyticsClient(
    interstitialManager: InterstitialManagerPort,
  ): AnalyticsClientPort | undefined;
  requestTrackingAuthorization(): Promise<unknown>;
  /** Initialises the unit's ad network; true when the network is ready. */
  initializeAdUnit(unit: AdUnitConfig): Promise<boolean>;
  readonly nativeAdManager: NativeManagerPort;
  readonly bannerAdManager: BannerManagerPort;
}

export interface StartedServices {
  readonly interstitialManager: InterstitialManagerPort;
  readonly analyticsClient?: AnalyticsClientPort;
  /** False when the device is too old for ads. */
  readonly adsEnabled: boolean;
}

export async function startServices(deps: StartServicesDependencies): Promise<StartedServices> {
  const { config, navigationService, device } = deps;
  const interstitialManager = deps.createInterstitialManager();
  const analyticsClient = deps.createAnalyticsClient(interstitialManager);
  const started = { interstitialManager, ...(analyticsClient ? { analyticsClient } : {}) };

  if (device.platform === 'android') {
    const sdkLevel = await device.androidSdkLevel();
    if (sdkLevel !== undefined && sdkLevel < MIN_ANDROID_SDK_FOR_ADS)
      return { ...started, adsEnabled: false };
  }

  const { nativeAdUnits, bannerAdUnits, interstitialAdUnits } = config;
  const units: readonly AdUnitConfig[] = [
    ...nativeAdUnits,
    ...bannerAdUnits,
    ...interstitialAdUnits,
  ];
  if (device.platform === 'ios' && units.length > 0) await deps.requestTrackingAuthorization();

  for (const unit of units) {
    if (await deps.initializeAdUnit(unit)) break;
  }

  handAdUnitsToManagers(config, {
    navigationService,
    interstitialManager,
    nativeAdManager: deps.nativeAdManager,
    bannerAdManager: deps.bannerAdManager,
  });
  return { ...started, adsEnabled: true };
}

export interface AdManagerPorts {
  readonly navigationService: StartServicesDependencies['navigationService'];
  readonly interstitialManager: InterstitialManagerPort;
  readonly nativeAdManager: NativeManagerPort;
  readonly bannerAdManager: BannerManagerPort;
}

type AdUnitLists = Pick<
  AppConfig,
  'nativeAdUnits' | 'bannerAdUnits' | 'interstitialAdUnits' | 'interstitialDelayMs'
>;

/**
 * The last steps of the start-up on a device that gets ads, once the ad network is initialised:
 * each manager gets its units. A manager without units is left alone and never becomes a
 * navigation listener; the interstitial manager is registered before the banner manager.
 */
export function handAdUnitsToManagers(config: AdUnitLists, ports: AdManagerPorts): void {
  const { nativeAdUnits, bannerAdUnits, interstitialAdUnits } = config;
  const { navigationService, interstitialManager, nativeAdManager, bannerAdManager } = ports;
  if (nativeAdUnits.length > 0) nativeAdManager.setAdUnits(nativeAdUnits);
  if (interstitialAdUnits.length > 0) {
    interstitialManager.setAdUnits(interstitialAdUnits);
    navigationService.addListener(interstitialManager);
    interstitialManager.setMinimumIntervalMs(config.interstitialDelayMs);
    for (const unit of interstitialAdUnits) interstitialManager.loadAd(unit);
  }
  if (bannerAdUnits.length > 0) {
    bannerAdManager.setAdUnits(bannerAdUnits);
    navigationService.addListener(bannerAdManager);
    for (const unit of bannerAdUnits) bannerAdManager.attachAdUnit(unit);
  }
}
