import type { AppConfig } from '../config/app-config';
import type { InterstitialAdUnitConfig } from '../config/ad-units';
import type { SetUpPush } from './root-start';
import type {
  AnalyticsClientPort,
  BannerManagerPort,
  InterstitialManagerPort,
  NativeManagerPort,
  StartServicesDependencies,
} from './start-services';

/** An interstitial manager that keeps its settings but never shows an ad. */
class QuietInterstitialManager implements InterstitialManagerPort {
  units: readonly InterstitialAdUnitConfig[] = [];
  minimumIntervalMs = 0;
  setAdUnits(units: readonly InterstitialAdUnitConfig[]): void {
    this.units = units;
  }
  setMinimumIntervalMs(ms: number): void {
    this.minimumIntervalMs = ms;
  }
  loadAd(): void {}
  interceptNavigation(): boolean {
    return false;
  }
  didNavigate(): void {}
}

const quietBannerManager: BannerManagerPort = {
  setAdUnits() {},
  attachAdUnit() {},
  interceptNavigation: () => false,
  didNavigate() {},
};

const quietNativeManager: NativeManagerPort = { setAdUnits() {} };

export type StandInServices = Omit<StartServicesDependencies, 'config' | 'navigationService' | 'device'> & {
  setUpFlurry(config: AppConfig): void;
  readonly setUpPush: SetUpPush;
};

/**
 * Working stand-ins for the services built elsewhere (ads, analytics, push, consent): the app
 * starts and navigates with them, without ads, analytics or push.
 */
export function createStandInServices(): StandInServices {
  return {
    createInterstitialManager: () => new QuietInterstitialManager(),
    createAnalyticsClient: (): AnalyticsClientPort | undefined => undefined,
    requestTrackingAuthorization: () => Promise.resolve('notSupported'),
    initializeAdUnit: () => Promise.resolve(true),
    nativeAdManager: quietNativeManager,
    bannerAdManager: quietBannerManager,
    setUpFlurry: () => {},
    setUpPush: () => {},
  };
}
