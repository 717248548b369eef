/*
 * Runs the ad start-up with real managers over a fake SDK on a fake clock. The SDK's call list
 * shows what was requested and in which order, and the listener array shows which managers joined
 * navigation. The start-up pauses at the SDK's initialisation, so a test with units must either
 * answer it or move the clock past the time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../config/app-config';
import type { NavigationListener } from '../navigation/navigation-listener';
import { FakeAdSdk } from '../platform/fakes/ad-sdk';
import { BannerAdManager } from './banner/banner-ad-manager';
import { InterstitialAdManager } from './interstitial/interstitial-ad-manager';
import { NativeAdManager } from './native/native-ad-manager';
import { setUpAds } from './set-up-ads';
import { recordingSink } from './testing';

type Units = Pick<AppConfig, 'nativeAdUnits' | 'bannerAdUnits' | 'interstitialAdUnits'>;

/**
 * Kinds of unit left out by a test become empty lists. The promise is returned unawaited so that
 * the test can act while initialisation is pending.
 */
function run(units: Partial<Units>) {
  const config = {
    nativeAdUnits: [],
    bannerAdUnits: [],
    interstitialAdUnits: [],
    interstitialDelayMs: 30_000,
    ...units,
  };
  const sdk = new FakeAdSdk();
  const { sink } = recordingSink();
  const managers = {
    nativeAdManager: new NativeAdManager(sink),
    interstitialAdManager: new InterstitialAdManager(sink),
    bannerAdManager: new BannerAdManager(sink),
  };
  const listeners: NavigationListener[] = [];
  const done = setUpAds({
    config,
    sdk,
    ...managers,
    analytics: { isEnabled: true, reportInterstitialImpression: () => {} },
    addNavigationListener: (listener) => listeners.push(listener),
  });
  return { sdk, managers, listeners, done };
}

describe('setUpAds', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Keeps the output quiet and lets the timeout message be asserted.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('with no ad units initialises no SDK and registers no listener', async () => {
    const { sdk, listeners, done } = run({});
    await done;
    // With no units the initialisation loop has nothing to ask, and the length checks skip each
    // manager.
    expect(sdk.calls).toEqual([]);
    expect(listeners).toEqual([]);
  });

  it('initialises the SDK once, then fills the managers and registers interstitial before banner', async () => {
    const { sdk, managers, listeners, done } = run({
      nativeAdUnits: [{ kind: 'adMobNative', adUnitId: 'n1' }],
      bannerAdUnits: [{ kind: 'adMobBanner', adUnitId: 'b1' }],
      interstitialAdUnits: [
        { kind: 'adMobInterstitial', adUnitId: 'i1' },
        { kind: 'adMobInterstitial', adUnitId: 'i2' },
      ],
    });
    // This has to come before the await: the fake clock does not move by itself, so an unanswered
    // initialisation would leave done pending.
    sdk.answerInitialization([['adapter', 'Ready']]);
    await done;
    expect(sdk.calls).toEqual(['initialize', 'load interstitial i1', 'load interstitial i2']);
    // Listener order follows the order of the setUp() calls, not the order of the config lists.
    expect(listeners).toEqual([managers.interstitialAdManager, managers.bannerAdManager]);
    expect(managers.interstitialAdManager.intervalMs).toBe(30_000);
    expect(managers.nativeAdManager.units.map((u) => u.adUnitId)).toEqual(['n1']);
    expect(managers.bannerAdManager.units.map((u) => [u.adUnitId, u.manager])).toEqual([
      ['b1', managers.bannerAdManager],
    ]);
  });

  it('with an SDK that never answers goes on after 3 seconds', async () => {
    const { sdk, listeners, managers, done } = run({
      interstitialAdUnits: [{ kind: 'adMobInterstitial', adUnitId: 'i1' }],
    });
    let finished = false;
    void done.then(() => (finished = true));
    // One millisecond short of the limit the start-up still waits; the next one ends it, and the
    // interstitial is requested although the SDK gave no answer.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    expect(console.log).toHaveBeenCalledWith(':::Admob initialize timeout:::');
    expect(sdk.calls).toEqual(['initialize', 'load interstitial i1']);
    expect(listeners).toEqual([managers.interstitialAdManager]);
  });
});
