/*
 * Creates the ads of the simulated device and answers initialisation and interstitial loads on its
 * own timers. One network object is handed to each ad, so controls set on it reach them all and
 * their events are counted in one place. Banners and native ads are returned at once and load
 * themselves later, while an interstitial is built only when its load succeeds.
 */
import type {
  AdRequest,
  AdSdk,
  BannerAd,
  BannerAdOptions,
  InitializationStatus,
  InterstitialAdLoadCallback,
  NativeAd,
  NativeAdOptions,
} from '../../ad-sdk';
import { BREVANT_NATIVE_AD_FACTORY_ID, brevantNativeAdFactory } from './brevant-native-ad-factory';
import type { NativeAdFactory } from './native-ad-factory';
import { NO_FILL, SIMULATED_ADAPTER_CLASS_NAME } from './simulated-ad';
import { SimulatedBannerAd } from './simulated-banner-ad';
import { SimulatedInterstitialAd } from './simulated-interstitial-ad';
import { SimulatedNativeAd } from './simulated-native-ad';
import { TestAdNetwork } from './test-ad-network';
import { loadDelayMs, OwnedTimers } from './timers';

/**
 * The ad SDK of the simulated device: a test-ad network drawn into the page. Loads answer after
 * 300 to 800 ms; `network` makes them fail, keeps initialisation from answering, makes shows
 * fail, and counts what happened.
 */
export class SimulatedAdSdk implements AdSdk {
  readonly network: TestAdNetwork;
  private readonly timers = new OwnedTimers();
  private readonly factories = new Map<string, NativeAdFactory>([
    [BREVANT_NATIVE_AD_FACTORY_ID, brevantNativeAdFactory],
  ]);

  constructor(
    private readonly doc: Document = document,
    network: TestAdNetwork = new TestAdNetwork(),
  ) {
    this.network = network;
  }

  registerNativeAdFactory(factoryId: string, factory: NativeAdFactory): void {
    this.factories.set(factoryId, factory);
  }

  initialize(): Promise<InitializationStatus> {
    // Read once per call: switching answers back on does not settle a promise handed out while
    // they were off.
    if (!this.network.initializationAnswers) return new Promise(() => {});
    return new Promise((resolve) => {
      this.timers.start(loadDelayMs(), () =>
        resolve({
          adapterStatuses: new Map([
            [
              SIMULATED_ADAPTER_CLASS_NAME,
              { state: 'ready', description: 'Test-ad network ready' },
            ],
          ]),
        }),
      );
    });
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new SimulatedBannerAd(options, this.network, this.doc);
  }

  loadInterstitialAd(
    adUnitId: string,
    _request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): void {
    // The outcome is fixed when the load is asked for, so failures ordered during the delay apply
    // to later loads.
    const fails = this.network.startLoad('interstitial');
    this.timers.start(loadDelayMs(), () => {
      if (fails) callback.onAdFailedToLoad(NO_FILL);
      else callback.onAdLoaded(new SimulatedInterstitialAd(adUnitId, this.network, this.doc));
    });
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    return new SimulatedNativeAd(
      options,
      this.factories.get(options.factoryId),
      this.network,
      this.doc,
    );
  }

  /** Cancels the SDK's own pending answers (loads of interstitials, initialisation). */
  close(): void {
    // Banners and native ads keep timers of their own, which stop when they are disposed of.
    this.timers.cancelAll();
  }
}
