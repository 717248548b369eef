import type { UsageEventSink } from '../../analytics/usage-event-sink';
import { logNativeImpression } from '../../analytics/usage-events';
import type { DashboardConfig } from '../../config/activity-config';
import { NATIVE_AD_KIND } from '../ad-unit';
import { pickUniformly } from '../pick-uniformly';
import type { NativeAdUnit } from './native-ad-unit';

/** Picks the native unit of a dashboard's native-ad card and logs native impressions. */
export class NativeAdManager {
  private readonly unitList: NativeAdUnit[] = [];

  constructor(
    private readonly sink: UsageEventSink,
    private readonly random: () => number = Math.random,
  ) {}

  get units(): readonly NativeAdUnit[] {
    return this.unitList;
  }

  addUnits(units: readonly NativeAdUnit[]): void {
    this.unitList.push(...units);
  }

  /** The unit for one native-ad card, chosen at random; undefined when the card gets no ad. */
  unitFor(dashboard: DashboardConfig): NativeAdUnit | undefined {
    const kinds = dashboard.nativeAdKinds;
    if (!kinds || this.unitList.length === 0) return undefined;
    const candidates = kinds.kinds.includes(NATIVE_AD_KIND) ? this.unitList : [];
    return pickUniformly(candidates, this.random);
  }

  logImpression(): void {
    logNativeImpression(this.sink);
  }
}
