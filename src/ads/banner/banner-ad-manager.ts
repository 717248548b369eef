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

  /** A new banner, already loading, for the screen of `activity`; undefined when it gets none. */
  bannerFor(activity: ActivityConfig): BannerAd | undefined {
    if (this.unitList.length === 0 || !activity.showBanner) return undefined;
    const candidates = activity.bannerAdKinds.includes(BANNER_AD_KIND) ? this.unitList : [];
    return pickUniformly(candidates, this.random)?.createBanner();
  }

  reportBannerImpression(ad: BannerAd): void {
    logBannerImpression(this.sink);
    log(`Admob banner imp ${impressionDetails(ad)}`);
  }

  interceptNavigation(): boolean {
    return false;
  }

  didNavigate(): void {}
}
