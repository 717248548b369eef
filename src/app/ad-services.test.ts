/*
 * Exercises the ad services through the real `startServices`, with a fake ad SDK, a fake device
 * and a fake clock in place of the platform. `start` launches the start-up without awaiting it, so
 * a test can first answer the SDK's initialisation or let it time out, and then await `done` or
 * watch it settle. Results are read from the SDK's call log, the registered listeners and the
 * managers' own units. The last test skips the start-up and drives the ports directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingSink } from '../test-support/recording-usage-sink';
import { UsageEventSink } from '../analytics/usage-event-sink';
import type { AppConfig } from '../config/app-config';
import type { NavigationListener } from '../navigation/navigation-listener';
import { FakeAdSdk } from '../platform/fakes/ad-sdk';
import { FakeDevice } from '../platform/fakes/device';
import { fixtureAppConfig } from '../test-support/fixture-definition';
import { createAdServices } from './ad-services';
import { startServices } from './start-services';

type Units = Pick<AppConfig, 'nativeAdUnits' | 'bannerAdUnits' | 'interstitialAdUnits'>;

/** `startServices` on a device that gets ads, with the app's own ad services on a fake SDK. */
function start(units: Partial<Units>) {
  // The three unit lists start out empty, so a test names just the kinds it is about; `units` is
  // spread last and therefore wins.
  const config = fixtureAppConfig({
    overrides: {
      nativeAdUnits: [],
      bannerAdUnits: [],
      interstitialAdUnits: [],
      interstitialDelayMs: 30_000,
      ...units,
    },
  });
  const sdk = new FakeAdSdk();
  const ads = createAdServices(sdk, recordingSink().sink);
  // Listeners are kept in order of registration, which the tests compare as part of the expected
  // result.
  const listeners: NavigationListener[] = [];
  // Left pending on purpose: awaiting here would block until the SDK answers, and the caller could
  // no longer answer it or move the clock.
  const done = startServices({
    config,
    navigationService: { addListener: (listener) => listeners.push(listener) },
    device: new FakeDevice('android', 33),
    ...ads.startUpPorts,
    createAnalyticsClient: () => undefined,
    requestTrackingAuthorization: () => Promise.resolve('authorized'),
  });
  return { sdk, ads, listeners, done };
}

describe('the ad services as the start-up sets them up', () => {
  // Fake timers must be in place before `start` runs, or the initialisation timeout would be set
  // on the real clock and `advanceTimersByTimeAsync` could not reach it.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('with no ad units initialise no SDK and register no listener', async () => {
    const { sdk, listeners, done } = start({});
    await done;
    expect(sdk.calls).toEqual([]);
    expect(listeners).toEqual([]);
  });

  it('initialise the SDK once, fill the managers, start every interstitial load in order and register interstitial before banner', async () => {
    const { sdk, ads, listeners, done } = start({
      nativeAdUnits: [{ kind: 'adMobNative', adUnitId: 'n1' }],
      bannerAdUnits: [{ kind: 'adMobBanner', adUnitId: 'b1' }],
      interstitialAdUnits: [
        { kind: 'adMobInterstitial', adUnitId: 'i1' },
        { kind: 'adMobInterstitial', adUnitId: 'i2' },
      ],
    });
    await vi.advanceTimersByTimeAsync(0); // the device's SDK level is read first
    sdk.answerInitialization([['adapter', 'Ready']]);
    await done;

    expect(sdk.calls).toEqual(['initialize', 'load interstitial i1', 'load interstitial i2']);
    expect(console.log).toHaveBeenCalledWith('adapter::Ready');
    const { interstitialManager, bannerManager, nativeManager, startUpPorts } = ads;
    // The port is a single object per `createAdServices` call, so asking for it again here gives
    // the listener that was registered.
    expect(listeners).toEqual([
      startUpPorts.createInterstitialManager(),
      startUpPorts.bannerAdManager,
    ]);
    expect(interstitialManager.intervalMs).toBe(30_000);
    // The loads were requested but the fake SDK never answered them, hence loading without being
    // loaded.
    expect(interstitialManager.units.map((u) => [u.adUnitId, u.loading, u.loaded])).toEqual([
      ['i1', true, false],
      ['i2', true, false],
    ]);
    expect(nativeManager.units.map((u) => u.adUnitId)).toEqual(['n1']);
    expect(bannerManager.units.map((u) => [u.adUnitId, u.manager])).toEqual([
      ['b1', bannerManager],
    ]);
  });

  it('go on after 3 seconds when the SDK never answers', async () => {
    const { sdk, ads, listeners, done } = start({
      interstitialAdUnits: [{ kind: 'adMobInterstitial', adUnitId: 'i1' }],
    });
    // A flag shows whether the start-up has settled without awaiting it, which would hang while
    // the clock stands still.
    let finished = false;
    void done.then(() => (finished = true));
    // 2,999 ms is the last moment before the limit; one more makes 3,000, pinning the timeout from
    // both sides.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    expect(console.log).toHaveBeenCalledWith(':::Admob initialize timeout:::');
    expect(sdk.calls).toEqual(['initialize', 'load interstitial i1']);
    expect(listeners).toEqual([ads.startUpPorts.createInterstitialManager()]);
  });

  it('keep an interval that a ping answer set before the start-up hands over the configured one', () => {
    const ads = createAdServices(new FakeAdSdk(), new UsageEventSink());
    ads.startUpPorts.createInterstitialManager().setMinimumIntervalMs(30_000);
    expect(ads.interstitialManager.intervalMs).toBe(30_000);

    // A fresh set of services is needed, because the mark left by a service-set interval belongs
    // to one `createAdServices` call and is never cleared.
    const early = createAdServices(new FakeAdSdk(), new UsageEventSink());
    early.analyticsIntervalTarget.intervalMs = 45_000; // the first ping's answer
    early.startUpPorts.createInterstitialManager().setMinimumIntervalMs(30_000);
    expect(early.interstitialManager.intervalMs).toBe(45_000);
    early.analyticsIntervalTarget.intervalMs = 10_000; // later answers still apply
    expect(early.interstitialManager.intervalMs).toBe(10_000);
  });
});
