/*
 * Checks which screens get a banner, what is asked of the SDK for it, how a unit is chosen and
 * what an impression records. The manager is driven directly, with no rendering: `sdk.calls` gives
 * the order of SDK calls and `events` the usage events sent. The `Math.random` and `console.log`
 * spies are restored after each test, so a stubbed value does not reach the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../../config/activity-config';
import { FakeAdSdk } from '../../platform/fakes/ad-sdk';
import { adManagersWith } from '../../test-support/ad-managers';
import { fixturePlayer } from '../../test-support/fixture-definition';
import { recordingSink } from '../../test-support/recording-usage-sink';

const player = fixturePlayer('/player', 'Player');

function managerWith(unitIds: readonly string[]) {
  const sdk = new FakeAdSdk();
  const { sink, events } = recordingSink();
  const manager = adManagersWith(sdk, sink, { banner: unitIds }).bannerManager;
  return { sdk, manager, events };
}

describe('BannerAdManager.bannerFor', () => {
  afterEach(() => vi.restoreAllMocks());

  // Each row breaks one condition for a banner and leaves the rest of the set-up able to give one.
  it.each<[string, readonly string[], ActivityConfig]>([
    ['no units', [], player],
    ['showBanner false', ['b1'], { ...player, showBanner: false }],
    ['empty bannerAdKinds', ['b1'], { ...player, bannerAdKinds: [] }],
    ['bannerAdKinds without "adMobBanner"', ['b1'], { ...player, bannerAdKinds: ['adMobNative'] }],
  ])('gives no banner and requests none with %s', (_name, units, activity) => {
    const { sdk, manager } = managerWith(units);
    expect(manager.showsBanner(activity)).toBe(false);
    expect(manager.bannerFor(activity)).toBeUndefined();
    expect(sdk.calls).toEqual([]);
  });

  it('tells that a screen gets a banner without making one', () => {
    const { sdk, manager } = managerWith(['b1']);
    expect(manager.showsBanner(player)).toBe(true);
    expect(sdk.calls).toEqual([]);
  });

  it('creates a new 320 × 50 banner with the default request on every call, already loading', () => {
    const { sdk, manager } = managerWith(['b1']);
    const first = manager.bannerFor(player);
    const second = manager.bannerFor(player);
    expect(first).not.toBe(second);
    expect(sdk.calls).toEqual([
      'create banner b1',
      'load banner b1',
      'create banner b1',
      'load banner b1',
    ]);
    expect(sdk.banners[0]).toMatchObject({ size: { width: 320, height: 50 }, request: {} });
  });

  // Three units split the range from 0 to 1 into thirds: 0 falls in the first, 0.34 lies just past
  // 1/3 and so gives `b2`, and 0.999 stays within the last.
  it.each([
    [0, 'b1'],
    [0.34, 'b2'],
    [0.999, 'b3'],
  ])('chooses uniformly among the units (random %s → %s)', (value, unitId) => {
    // The constructor's default argument takes `Math.random` when the manager is built, so the
    // stub has to be in place before that.
    vi.spyOn(Math, 'random').mockReturnValue(value);
    const { manager } = managerWith(['b1', 'b2', 'b3']);
    expect(manager.bannerFor(player)?.adUnitId).toBe(unitId);
  });

  it('logs one usage event and one log line per impression, naming the adapter or "null"', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    const { sdk, manager, events } = managerWith(['b1']);
    manager.bannerFor(player);
    const banner = sdk.banners[0]!;
    // This impression comes before the load completes and logs `null`; the second, on the same
    // banner, names the adapter and is counted again.
    banner.impress();
    banner.completeLoad('com.example.Adapter');
    banner.impress();
    expect(events).toEqual([
      ['v3-imp-banner-ad', { name: 'adMobBanner' }],
      ['v3-imp-banner-ad', { name: 'adMobBanner' }],
    ]);
    expect(lines).toEqual([
      'Admob banner imp FakeBannerAd(b1) loaded: null',
      'Admob banner imp FakeBannerAd(b1) loaded: com.example.Adapter',
    ]);
  });
});
