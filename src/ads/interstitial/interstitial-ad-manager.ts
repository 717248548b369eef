import type { UsageEventSink } from '../../analytics/usage-event-sink';
import { logInterstitialImpression } from '../../analytics/usage-events';
import type { ActivityConfig } from '../../config/activity-config';
import { log } from '../../lib/log';
import type { NavigationListener } from '../../navigation/navigation-listener';
import type { InterstitialAd } from '../../platform/ad-sdk';
import { INTERSTITIAL_AD_KIND } from '../ad-unit';
import { impressionDetails } from '../impression-line';
import type { InterstitialAnalytics } from './interstitial-analytics';
import type { InterstitialAdUnit, InterstitialUnitManager } from './interstitial-ad-unit';

/** Registers what the next Back runs instead of going back in the app; returns its removal. */
export type InterceptBack = (handler: () => void) => () => void;

/**
 * Decides before each navigation whether an interstitial comes first; when it does, the
 * navigation is held back until the ad is dismissed or fails to show. One ad at a time: every
 * navigation asked for while an ad is on screen waits for it too, and they all run, in the order
 * they were asked for, when it goes.
 */
export class InterstitialAdManager implements NavigationListener, InterstitialUnitManager {
  /** Minimum time from one show to the next; a ping answer may replace it. */
  intervalMs = 0;
  private readonly unitList: InterstitialAdUnit[] = [];
  /** The navigation an ad on screen was shown for, then those asked for while it shows. */
  private heldNavigations: (() => void)[] = [];
  /** From the show until the ad is dismissed or has failed to show. */
  private adOnScreen = false;
  private lastShownAtMs = 0;
  private lastShownUnitRef: InterstitialAdUnit | undefined;
  private analytics: InterstitialAnalytics | undefined;
  private interceptBack: InterceptBack | undefined;
  private releaseBack: (() => void) | undefined;

  constructor(private readonly sink: UsageEventSink) {}

  get units(): readonly InterstitialAdUnit[] {
    return this.unitList;
  }

  /** When the last interstitial was shown, in ms since the epoch; 0 = never. */
  get lastShownAt(): number {
    return this.lastShownAtMs;
  }

  get lastShownUnit(): InterstitialAdUnit | undefined {
    return this.lastShownUnitRef;
  }

  /** Appends the units; the start-up then attaches each one, which starts its first load. */
  addUnits(units: readonly InterstitialAdUnit[]): void {
    this.unitList.push(...units);
  }

  /** The analytics client is created after this manager, so it is handed over later. */
  attachAnalytics(analytics: InterstitialAnalytics): void {
    this.analytics = analytics;
  }

  /**
   * Back while an ad is on screen is the ad's: it closes the ad, and the navigation held back
   * for it then goes ahead. The app's Back handling is ready only once the root screen is.
   */
  passBackToAds(interceptBack: InterceptBack): void {
    this.interceptBack = interceptBack;
  }

  interceptNavigation(destination: ActivityConfig, proceed: () => void): boolean {
    // A link that arrives under an ad, or the splash's timer, waits for the ad to go.
    if (this.adOnScreen) {
      this.heldNavigations.push(proceed);
      return true;
    }
    if (this.unitList.length === 0 || destination.interstitialAdKinds.length === 0) return false;
    if (!destination.interstitialAdKinds.includes(INTERSTITIAL_AD_KIND)) return false;

    const now = Date.now();
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.intervalMs) return false;

    let fallback: InterstitialAdUnit | undefined;
    for (const unit of this.unitList) {
      if (!unit.loading && !unit.loaded) unit.load();
      if (!unit.loaded) continue;
      if (!this.analytics?.isEnabled) continue;
      if (unit !== this.lastShownUnitRef) {
        this.lastShownUnitRef = unit;
        this.show(unit, now, proceed);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.show(fallback, now, proceed);
      return true;
    }
    return false;
  }

  private show(unit: InterstitialAdUnit, now: number, proceed: () => void): void {
    this.heldNavigations = [proceed];
    this.adOnScreen = true;
    this.lastShownAtMs = now;
    unit.show();
  }

  didNavigate(): void {}

  adShown(ad: InterstitialAd): void {
    this.releaseBack?.();
    this.releaseBack = this.interceptBack?.(() => ad.pressBack());
  }

  adClosed(): void {
    // The ad's hold on Back goes first, so the navigations' own history entries come after it.
    this.releaseBack?.();
    this.releaseBack = undefined;
    const navigations = this.heldNavigations;
    this.heldNavigations = [];
    this.adOnScreen = false;
    for (const navigation of navigations) navigation();
  }

  reportInterstitialImpression(ad: InterstitialAd): void {
    logInterstitialImpression(this.sink);
    this.analytics?.reportInterstitialImpression();
    log(`Admob interstitial imp ${impressionDetails(ad)}`);
  }
}
