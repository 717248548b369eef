import type { UsageEventSink } from '../../analytics/usage-event-sink';
import { logBannerImpression } from '../../analytics/usage-events';
import type { ActivityConfig } from '../../config/activity-config';
import { log } from '../../lib/log';
import type { NavigationListener } from '../../navigation/navigation-listener';
import type { BannerAd } from '../../platform/ad-sdk';
import { BANNER_AD_KIND } from '../ad-unit';
import { impressionDetails } from '../impression-line';
import { pickUniformly } from '../pick-uniformly';
import type { BannerAdUnit, BannerImpressionReporter } from './banner-ad-unit';

/** Picks the banner of each screen's strip and reports banner impressions. */
export class BannerAdManager implements NavigationListener, BannerImpressionReporter {
  private readonly unitList: BannerAdUnit[] = [];

  constructor(
    private readonly sink: UsageEventSink,
    private readonly random: () => number = Math.random,
  ) {}

  get units(): readonly BannerAdUnit[] {
    return this.unitList;
  }

  /** Appends the units; the start-up then hands each one this manager. */
  addUnits(units: readonly BannerAdUnit[]): void {
    this.unitList.push(...units);
  }

  /**
   * Whether the screen of `activity` gets a banner, known before one is made: its strip takes
   * its place from the screen's first frame.
   */
  showsBanner(activity: ActivityConfig): boolean {
    return this.candidatesFor(activity).length > 0;
  }

  /** A new banner, already loading, for the screen of `activity`; undefined when it gets none. */
  bannerFor(activity: ActivityConfig): BannerAd | undefined {
    return pickUniformly(this.candidatesFor(activity), this.random)?.createBanner();
  }

  reportBannerImpression(ad: BannerAd): void {
    logBannerImpression(this.sink);
    log(`Admob banner imp ${impressionDetails(ad)}`);
  }

  private candidatesFor(activity: ActivityConfig): readonly BannerAdUnit[] {
    if (!activity.showBanner || !activity.bannerAdKinds.includes(BANNER_AD_KIND)) return [];
    return this.unitList;
  }

  interceptNavigation(): boolean {
    return false;
  }

  didNavigate(): void {}
}
