import { DEFAULT_AD_REQUEST, type AdSdk, type InterstitialAd } from '../../platform/ad-sdk';
import { INTERSTITIAL_AD_KIND, type AdUnit } from '../ad-unit';
import { initializeAdMob } from '../initialize-admob';

/** What a unit needs of its manager: the ad's time on screen and impression reporting. */
export interface InterstitialUnitManager {
  /** The ad came on screen. */
  adShown(ad: InterstitialAd): void;
  /** The ad was dismissed or could not be shown: the held-back navigation goes ahead. */
  adClosed(): void;
  reportInterstitialImpression(ad: InterstitialAd): void;
}

/** Keeps one interstitial loaded ahead of time and loads the next after every show. */
export class InterstitialAdUnit implements AdUnit {
  readonly kind = INTERSTITIAL_AD_KIND;
  private managerRef: InterstitialUnitManager | undefined;
  private loadedFlag = false;
  private loadingFlag = false;
  private currentAd: InterstitialAd | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly sdk: AdSdk,
  ) {}

  get manager(): InterstitialUnitManager | undefined {
    return this.managerRef;
  }

  /** An ad is loaded and not yet shown. */
  get loaded(): boolean {
    return this.loadedFlag;
  }

  /** A load request is under way. */
  get loading(): boolean {
    return this.loadingFlag;
  }

  get ad(): InterstitialAd | undefined {
    return this.currentAd;
  }

  initialize(): Promise<boolean> {
    return initializeAdMob(this.sdk);
  }

  attach(manager: InterstitialUnitManager): void {
    this.managerRef = manager;
    this.load();
  }

  /** Requests a new ad; a failed load is not retried here (the next navigation asks again). */
  load(): void {
    this.loadingFlag = true;
    this.loadedFlag = false;
    this.sdk.loadInterstitialAd(this.adUnitId, DEFAULT_AD_REQUEST, {
      onAdLoaded: (ad) => {
        this.loadedFlag = true;
        this.loadingFlag = false;
        this.currentAd = ad;
        ad.setFullScreenContentCallback({
          onAdShowedFullScreenContent: () => this.managerRef?.adShown(ad),
          onAdDismissedFullScreenContent: () => this.finishShow(ad),
          onAdFailedToShowFullScreenContent: () => this.finishShow(ad),
          onAdImpression: () => this.managerRef?.reportInterstitialImpression(ad),
        });
      },
      onAdFailedToLoad: () => {
        this.loadedFlag = false;
        this.loadingFlag = false;
      },
    });
  }

  show(): void {
    if (!this.loadedFlag || !this.currentAd) return;
    this.loadedFlag = false;
    this.currentAd.show();
  }

  /** After dismissal or a failed show: run the held-back navigation, release, load the next. */
  private finishShow(ad: InterstitialAd): void {
    this.managerRef?.adClosed();
    ad.dispose();
    // A newer ad may already have replaced this one (a load started while it was on screen);
    // that one stays.
    if (this.currentAd !== ad) return;
    this.currentAd = undefined;
    if (!this.loadingFlag) this.load();
  }
}
