/*
 * Plays navigations, ad loads and ad closings against the interstitial manager and compares the
 * order in which things happen. The harness joins a fake SDK, a fake analytics client and the
 * manager, and writes their actions to one shared timeline. Most decision rules are rows of a
 * table, each with its units, its steps and the full timeline expected; the tests after it cover
 * waiting navigations, Back, a changed interval and impressions. Time is faked, so intervals are
 * crossed by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../../config/activity-config';
import { FakeAdSdk, type FakeInterstitialAd } from '../../platform/fakes/ad-sdk';
import { adManagersWith } from '../../test-support/ad-managers';
import { fixturePlayer } from '../../test-support/fixture-definition';
import { recordingSink } from '../../test-support/recording-usage-sink';

const INTERVAL_MS = 30_000;
const allowing = fixturePlayer('/allowing', 'Allowing');
/**
 * Stopped by the manager's empty-list check, whereas `bannerOnly` has a kind in its list and is
 * stopped by the check for `adMobInterstitial`.
 */
const withoutKinds: ActivityConfig = {
  ...fixturePlayer('/no_kinds', 'No kinds'),
  interstitialAdKinds: [],
};
const bannerOnly: ActivityConfig = {
  ...fixturePlayer('/banner_only', 'Banner only'),
  interstitialAdKinds: ['adMobBanner'],
};

/**
 * Drives the manager the way the navigation service does, writing one timeline of the SDK's
 * calls ("load a", "show a", "dispose a"), the manager's answers and the navigations that ran.
 */
function harness(unitIds: readonly string[]) {
  const timeline: string[] = [];
  const sdk = new FakeAdSdk(timeline);
  const analytics = {
    isEnabled: true,
    reports: 0,
    reportInterstitialImpression: () => analytics.reports++,
  };
  const { sink, events } = recordingSink();
  // Building the managers also starts each unit's first load, so a timeline opens with one `load
  // interstitial` entry per unit.
  const manager = adManagersWith(
    sdk,
    sink,
    { interstitial: unitIds },
    INTERVAL_MS,
  ).interstitialManager;
  manager.attachAnalytics(analytics);
  const filledAds: FakeInterstitialAd[] = [];
  // The ad of a unit that is on screen: shown and not yet released.
  const onScreen = (id: string) => {
    // A unit gets a new ad with each filled load, so one id can match several; the filter leaves
    // out those not yet shown or already disposed.
    const ad = filledAds.find((a) => a.adUnitId === id && a.showCount > 0 && !a.disposed);
    if (!ad) throw new Error(`no ad of ${id} on screen`);
    return ad;
  };

  return {
    timeline,
    manager,
    analytics,
    events,
    sdk,
    // The `taken` or `passed` entry is written after `interceptNavigation` returns, which is why
    // `show a` comes before `taken`. The harness runs `proceed` itself only when the manager
    // declined, so a `proceed` entry for a taken navigation comes from the manager.
    navigate(destination: ActivityConfig) {
      const proceed = () => timeline.push(`proceed ${destination.route}`);
      const taken = manager.interceptNavigation(destination, proceed);
      timeline.push(`${taken ? 'taken' : 'passed'} ${destination.route}`);
      if (!taken) proceed();
    },
    fill(id: string, adapterClassName: string | null = 'FakeAdapter') {
      const request = sdk.pendingInterstitial(id);
      if (!request) throw new Error(`no pending load of ${id}`);
      filledAds.push(request.fill(adapterClassName));
    },
    failLoad(id: string) {
      sdk.pendingInterstitial(id)!.fail();
    },
    appear: (id: string) => onScreen(id).appear(),
    dismiss: (id: string) => onScreen(id).dismiss(),
    failShow: (id: string) => onScreen(id).failToShow(),
    advance: (ms: number) => vi.advanceTimersByTime(ms),
  };
}

type Harness = ReturnType<typeof harness>;

interface DecisionCase {
  readonly name: string;
  readonly units: readonly string[];
  readonly steps: (h: Harness) => void;
  readonly timeline: readonly string[];
}

const cases: readonly DecisionCase[] = [
  {
    name: 'no units: every navigation goes ahead',
    units: [],
    steps: (h) => h.navigate(allowing),
    timeline: ['passed /allowing', 'proceed /allowing'],
  },
  {
    name: 'a destination without "adMobInterstitial" never shows an ad and never starts a load',
    units: ['a'],
    // The load is failed first so that the unit is idle. The manager does not ask a loading unit
    // to load again, so without this the absence of a second load would prove nothing.
    steps: (h) => {
      h.failLoad('a');
      h.navigate(withoutKinds);
      h.navigate(bannerOnly);
    },
    timeline: [
      'load interstitial a',
      'passed /no_kinds',
      'proceed /no_kinds',
      'passed /banner_only',
      'proceed /banner_only',
    ],
  },
  {
    name: 'first show: no interval before it; the navigation runs when the ad is dismissed, then the unit reloads',
    units: ['a'],
    // `lastShownAtMs` is still 0, meaning never shown, so the interval does not apply. Closing
    // runs the navigation before the ad is disposed and the unit loads again.
    steps: (h) => {
      h.fill('a');
      h.navigate(allowing);
      h.appear('a');
      h.dismiss('a');
    },
    timeline: [
      'load interstitial a',
      'show a',
      'taken /allowing',
      'proceed /allowing',
      'dispose a',
      'load interstitial a',
    ],
  },
  {
    name: 'a second navigation inside intervalMs of the show (not of the dismissal) goes ahead without an ad',
    units: ['a'],
    // The show is at 0 ms and the dismissal at 20,000. Advancing 9,999 more makes 29,999 since the
    // show, under 30,000, so the navigation passes; one more millisecond makes 30,000, which is no
    // longer less than the interval.
    steps: (h) => {
      h.fill('a');
      h.navigate(allowing);
      h.advance(20_000);
      h.dismiss('a');
      h.fill('a');
      h.advance(INTERVAL_MS - 20_000 - 1);
      h.navigate(allowing);
      h.advance(1);
      h.navigate(allowing);
    },
    timeline: [
      'load interstitial a',
      'show a',
      'taken /allowing',
      'proceed /allowing',
      'dispose a',
      'load interstitial a',
      'passed /allowing',
      'proceed /allowing',
      'show a',
      'taken /allowing',
    ],
  },
  {
    name: 'isEnabled false: no ad is shown, but units still load and stay loaded for later',
    units: ['a'],
    // Failing the first load leaves the unit idle, and the first navigation restarts it because
    // the manager starts loads before it looks at `isEnabled`. The filled ad is then kept, so
    // enabling later shows it with no further load.
    steps: (h) => {
      h.analytics.isEnabled = false;
      h.failLoad('a');
      h.navigate(allowing);
      h.fill('a');
      h.navigate(allowing);
      h.analytics.isEnabled = true;
      h.navigate(allowing);
    },
    timeline: [
      'load interstitial a',
      'load interstitial a',
      'passed /allowing',
      'proceed /allowing',
      'passed /allowing',
      'proceed /allowing',
      'show a',
      'taken /allowing',
    ],
  },
  {
    name: 'two ready units take turns',
    units: ['a', 'b'],
    // Once `a` has been shown it is the last-shown unit, so the loop keeps it as a fallback and
    // goes on to `b`; after `b`, `a` is eligible again and comes first in the list.
    steps: (h) => {
      h.fill('a');
      h.fill('b');
      h.navigate(allowing);
      h.dismiss('a');
      h.fill('a');
      h.advance(INTERVAL_MS);
      h.navigate(allowing);
      h.dismiss('b');
      h.fill('b');
      h.advance(INTERVAL_MS);
      h.navigate(allowing);
    },
    timeline: [
      'load interstitial a',
      'load interstitial b',
      'show a',
      'taken /allowing',
      'proceed /allowing',
      'dispose a',
      'load interstitial a',
      'show b',
      'taken /allowing',
      'proceed /allowing',
      'dispose b',
      'load interstitial b',
      'show a',
      'taken /allowing',
    ],
  },
  {
    name: 'only the last-shown unit ready: it is shown again as the fallback (and the idle unit starts a load)',
    units: ['a', 'b'],
    // The first navigation returns at `a` and does not reach the idle `b`. The second keeps `a` as
    // fallback, starts a load of `b`, finds nothing else ready and only then shows `a`, so `load
    // interstitial b` comes before the second `show a`.
    steps: (h) => {
      h.fill('a');
      h.failLoad('b');
      h.navigate(allowing);
      h.dismiss('a');
      h.fill('a');
      h.advance(INTERVAL_MS);
      h.navigate(allowing);
    },
    timeline: [
      'load interstitial a',
      'load interstitial b',
      'show a',
      'taken /allowing',
      'proceed /allowing',
      'dispose a',
      'load interstitial a',
      'load interstitial b',
      'show a',
      'taken /allowing',
    ],
  },
  {
    name: 'a failed load is reloaded by the next navigation the interval allows, which goes ahead without an ad',
    units: ['a'],
    // At 1,000 ms the interval check returns before the loop, so the failed unit is not reloaded.
    // At 31,000 the loop starts its load, but the ad is not there yet and the navigation passes.
    steps: (h) => {
      h.fill('a');
      h.navigate(allowing);
      h.dismiss('a');
      h.failLoad('a');
      h.advance(1_000);
      h.navigate(allowing);
      h.advance(INTERVAL_MS);
      h.navigate(allowing);
    },
    timeline: [
      'load interstitial a',
      'show a',
      'taken /allowing',
      'proceed /allowing',
      'dispose a',
      'load interstitial a',
      'passed /allowing',
      'proceed /allowing',
      'load interstitial a',
      'passed /allowing',
      'proceed /allowing',
    ],
  },
  {
    name: 'an ad that fails to show still runs the held-back navigation and starts a new load',
    units: ['a'],
    steps: (h) => {
      h.fill('a');
      h.navigate(allowing);
      h.failShow('a');
    },
    timeline: [
      'load interstitial a',
      'show a',
      'taken /allowing',
      'proceed /allowing',
      'dispose a',
      'load interstitial a',
    ],
  },
];

describe('InterstitialAdManager', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The interval check reads `Date.now`, which now moves only as a test advances it. The start
    // must not be 0, the value `lastShownAtMs` uses for never shown.
    vi.setSystemTime(new Date('2024-05-01T10:00:00Z'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(cases)('$name', ({ units, steps, timeline }) => {
    const h = harness(units);
    steps(h);
    expect(h.timeline).toEqual(timeline);
  });

  it('navigations asked for while an ad is on screen wait for it and run after its own, in order', () => {
    const h = harness(['a', 'b']);
    // With no interval, each of them would be due an ad of its own.
    h.manager.intervalMs = 0;
    h.fill('a');
    h.fill('b');
    h.navigate(fixturePlayer('/tapped', 'Tapped'));
    h.appear('a');
    h.navigate(fixturePlayer('/first_link', 'First link'));
    // Held although it allows no interstitial: the on-screen check comes before the check of the
    // ad kinds.
    h.navigate(withoutKinds);
    h.navigate(fixturePlayer('/second_link', 'Second link'));
    h.dismiss('a');
    expect(h.timeline.slice(2)).toEqual([
      'show a',
      'taken /tapped',
      'taken /first_link',
      'taken /no_kinds',
      'taken /second_link',
      'proceed /tapped',
      'proceed /first_link',
      'proceed /no_kinds',
      'proceed /second_link',
      'dispose a',
      'load interstitial a',
    ]);

    // Once it is gone, the next navigation is decided afresh: b is ready.
    h.navigate(allowing);
    // Thirteen entries came before: the two first loads and the eleven compared above. `a` is
    // still loading again, so `b` is the one shown.
    expect(h.timeline.slice(13)).toEqual(['show b', 'taken /allowing']);
  });

  it('an ad that fails to show lets the navigations that waited for it go too', () => {
    const h = harness(['a']);
    h.fill('a');
    h.navigate(allowing);
    // `a` has not appeared yet, but `adOnScreen` is set when the show is requested, so this
    // navigation already waits.
    h.navigate(fixturePlayer('/linked', 'Linked'));
    h.failShow('a');
    h.navigate(withoutKinds);
    expect(h.timeline.slice(1)).toEqual([
      'show a',
      'taken /allowing',
      'taken /linked',
      'proceed /allowing',
      'proceed /linked',
      'dispose a',
      'load interstitial a',
      'passed /no_kinds',
      'proceed /no_kinds',
    ]);
  });

  it('Back while an ad is on screen closes it; its hold on Back ends before the navigation', () => {
    const h = harness(['a']);
    const handlers: (() => void)[] = [];
    h.manager.passBackToAds((handler) => {
      h.timeline.push('hold back');
      handlers.push(handler);
      return () => h.timeline.push('release back');
    });
    h.fill('a');
    h.navigate(allowing);
    // Back is taken over when the ad reports that it appeared, not when its show is requested.
    expect(handlers).toEqual([]);
    h.appear('a');
    handlers[0]!();
    expect(h.timeline.slice(1)).toEqual([
      'show a',
      'taken /allowing',
      'hold back',
      'back a',
      'release back',
      'proceed /allowing',
      'dispose a',
      'load interstitial a',
    ]);

    // An ad closed by its own button lets go of Back the same way.
    h.advance(INTERVAL_MS);
    h.fill('a');
    h.navigate(allowing);
    h.appear('a');
    h.dismiss('a');
    expect(h.timeline.slice(-5)).toEqual([
      'hold back',
      'release back',
      'proceed /allowing',
      'dispose a',
      'load interstitial a',
    ]);
  });

  // 3e9 ms is longer than a platform timer holds: the interval is a comparison, never a timer.
  it.each([60_000, 3e9])(
    'an interval replaced later (a ping answer) of %d ms governs the next decision',
    (intervalMs) => {
      const h = harness(['a']);
      h.fill('a');
      h.navigate(allowing);
      h.dismiss('a');
      h.fill('a');
      h.manager.intervalMs = intervalMs;
      // With 60,000, a navigation 59,999 ms after the show is still inside the interval and
      // passes; one more millisecond reaches it and the ad is shown.
      h.advance(intervalMs - 1);
      h.navigate(allowing);
      expect(h.timeline.at(-2)).toBe('passed /allowing');
      h.advance(1);
      h.navigate(allowing);
      expect(h.timeline.at(-1)).toBe('taken /allowing');
    },
  );

  it.each([
    [
      'com.example.MediationAdapter',
      'Admob interstitial imp FakeInterstitialAd(a) loaded: com.example.MediationAdapter',
    ],
    [null, 'Admob interstitial imp FakeInterstitialAd(a) loaded: null'],
  ])(
    'an impression (adapter %s) logs the usage event, sends the report and writes the log line',
    (adapter, line) => {
      const h = harness(['a']);
      // A null adapter reaches the fake as null, since a default argument replaces only
      // `undefined`.
      h.fill('a', adapter);
      h.navigate(allowing);
      h.appear('a');
      expect(h.events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
      expect(h.analytics.reports).toBe(1);
      expect(console.log).toHaveBeenCalledWith(line);
      // An impression alone releases nothing: the navigation still waits for the ad to close.
      expect(h.timeline.at(-1)).toBe('taken /allowing');
    },
  );
});
