import {
  BANNER_AD_SIZE,
  DEFAULT_AD_REQUEST,
  type AdSdk,
  type BannerAd,
} from '../../platform/ad-sdk';
import { BANNER_AD_KIND, type AdUnit } from '../ad-unit';
import { initializeAdMob } from '../initialize-admob';

/** What a banner unit reports its impressions to (the banner manager). */
export interface BannerImpressionReporter {
  reportBannerImpression(ad: BannerAd): void;
}

export class BannerAdUnit implements AdUnit {
  readonly kind = BANNER_AD_KIND;
  private managerRef: BannerImpressionReporter | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly sdk: AdSdk,
  ) {}

  get manager(): BannerImpressionReporter | undefined {
    return this.managerRef;
  }

  /** Set once by the ad set-up. */
  setManager(manager: BannerImpressionReporter): void {
    this.managerRef = manager;
  }

  initialize(): Promise<boolean> {
    return initializeAdMob(this.sdk);
  }

  /** A new 320 × 50 banner of this unit, already loading. Load failures are left alone. */
  createBanner(): BannerAd {
    const banner = this.sdk.createBannerAd({
      adUnitId: this.adUnitId,
      size: BANNER_AD_SIZE,
      request: DEFAULT_AD_REQUEST,
      listener: { onAdImpression: (ad) => this.onImpression(ad) },
    });
    banner.load();
    return banner;
  }

  private onImpression(ad: BannerAd): void {
    const manager = this.managerRef;
    if (!manager)
      throw new Error(`Banner unit ${this.adUnitId} has no manager; the ad set-up gives it one`);
    manager.reportBannerImpression(ad);
  }
}
