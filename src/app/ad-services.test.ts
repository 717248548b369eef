import { describe, expect, it } from 'vitest';
import { UsageEventSink } from '../analytics/usage-event-sink';
import { FakeAdSdk } from '../platform/fakes/ad-sdk';
import { createAdServices } from './ad-services';

describe('createAdServices', () => {
  it('keeps an interval that a ping answer set before the start-up hands over the configured one', () => {
    const ads = createAdServices(new FakeAdSdk(), new UsageEventSink());
    ads.interstitialPort.setMinimumIntervalMs(30_000);
    expect(ads.interstitialManager.intervalMs).toBe(30_000);

    const early = createAdServices(new FakeAdSdk(), new UsageEventSink());
    early.analyticsIntervalTarget.intervalMs = 45_000; // the first ping's answer
    early.interstitialPort.setMinimumIntervalMs(30_000);
    expect(early.interstitialManager.intervalMs).toBe(45_000);
    early.analyticsIntervalTarget.intervalMs = 10_000; // later answers still apply
    expect(early.interstitialManager.intervalMs).toBe(10_000);
  });
});
