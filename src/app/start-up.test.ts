/*
 * Checks the order of the program's start by running the real `runStartUp` and `startServices` on
 * fakes that write each call to one shared journal. `startWith` turns a `Scenario` into those
 * collaborators and starts the run at once, so a test awaits `startUp.done` and then compares the
 * journal with a list put together from the constants below. The real `NavigationService` sits
 * behind the journal, which lets a test read the registered listeners as well as the calls that
 * added them. One test holds the tracking consent open to look at the state halfway, and another
 * makes the services fail.
 */
import { describe, expect, it } from 'vitest';
import { setUpFlurry } from '../analytics/flurry-setup';
import { UsageEventSink } from '../analytics/usage-event-sink';
import type {
  BannerAdUnitConfig,
  InterstitialAdUnitConfig,
  NativeAdUnitConfig,
} from '../config/ad-units';
import type { AppConfig } from '../config/app-config';
import { AnalyticsFlagListener } from '../navigation/analytics-flag-listener';
import type { NavigationListener } from '../navigation/navigation-listener';
import { NavigationService } from '../navigation/navigation-service';
import type { DevicePlatform } from '../platform/device';
import { FakeCrashReporter } from '../platform/fakes/crash-reporter';
import { FakeDevice } from '../platform/fakes/device';
import { FakeFlurryClient } from '../platform/fakes/flurry-client';
import { FakePreferences } from '../platform/fakes/preferences';
import { fixtureAppConfig } from '../test-support/fixture-definition';
import {
  startServices,
  type AdUnitConfig,
  type BannerManagerPort,
  type InterstitialManagerPort,
  type StartServicesDependencies,
} from './start-services';
import { runStartUp } from './start-up';

const NATIVE: NativeAdUnitConfig = { kind: 'adMobNative', adUnitId: 'native-unit' };
const BANNER: BannerAdUnitConfig = { kind: 'adMobBanner', adUnitId: 'banner-unit' };
const INTERSTITIAL: InterstitialAdUnitConfig = {
  kind: 'adMobInterstitial',
  adUnitId: 'interstitial-unit',
};
const ALL_UNITS = {
  nativeAdUnits: [NATIVE],
  bannerAdUnits: [BANNER],
  interstitialAdUnits: [INTERSTITIAL],
};
const FLURRY_KEYS = {
  flurryAndroidApiKey: 'ANDROIDKEY0000000000',
  flurryIosApiKey: 'IOSKEY00000000000000',
};

/**
 * What one run varies. Only `platform` and `overrides` must be given; without the others each
 * network is ready, consent is granted at once and the services start.
 */
interface Scenario {
  readonly overrides: Partial<AppConfig>;
  readonly platform: DevicePlatform;
  readonly sdkLevel?: number;
  /** Answers of the ad networks, unit by unit; true when absent. */
  readonly networkReady?: (unit: AdUnitConfig) => boolean;
  /**
   * Stands in for the consent answer. A promise that is still pending holds the services back,
   * which lets a test look at the journal in the middle of the start.
   */
  readonly consent?: Promise<unknown>;
  readonly failServices?: boolean;
}

/** Runs the start-up with collaborators that write every call, in order, to one journal. */
function startWith(scenario: Scenario) {
  const journal: string[] = [];
  // All fakes share this one function, so the journal gives the order across collaborators and not
  // just within each of them.
  const note = (entry: string) => journal.push(entry);
  // The scenario is spread last, so it can replace the delay. The 30000 set here is the number
  // `ADS` expects in `setMinimumIntervalMs`.
  const config = fixtureAppConfig({
    overrides: { interstitialDelayMs: 30000, ...scenario.overrides },
  });
  const usageEvents = new UsageEventSink();
  const navigationService = new NavigationService(usageEvents);
  const crashReporter = new FakeCrashReporter(note);
  const device = new FakeDevice(scenario.platform, scenario.sdkLevel);
  // `Object.assign` returns the same object with a name added, so the identity check in
  // `createAnalyticsClient` still works and `addListener` has something to print.
  const named = <L extends NavigationListener>(name: string, listener: L) =>
    Object.assign(listener, { name });
  const interstitialManager = named<InterstitialManagerPort>('interstitialManager', {
    setAdUnits: (units: readonly AdUnitConfig[]) =>
      note(`interstitialManager.setAdUnits ${units.length}`),
    setMinimumIntervalMs: (ms: number) => note(`interstitialManager.setMinimumIntervalMs ${ms}`),
    loadAd: (unit: AdUnitConfig) => note(`interstitialManager.loadAd ${unit.adUnitId}`),
    interceptNavigation: () => false,
    didNavigate: () => {},
  });
  const bannerAdManager = named<BannerManagerPort>('bannerAdManager', {
    setAdUnits: (units: readonly AdUnitConfig[]) =>
      note(`bannerAdManager.setAdUnits ${units.length}`),
    attachAdUnit: (unit: AdUnitConfig) => note(`bannerAdManager.attachAdUnit ${unit.adUnitId}`),
    interceptNavigation: () => false,
    didNavigate: () => {},
  });
  const serviceDeps: StartServicesDependencies = {
    config,
    device: {
      platform: device.platform,
      // Writes an entry for the read itself, so the expected lists also show when the level is
      // asked for: on Android even without ad units, as in case (b), and not at all on iOS.
      androidSdkLevel: () => {
        note('device.androidSdkLevel');
        return device.androidSdkLevel();
      },
    },
    navigationService: {
      addListener: (listener) => {
        // The flag listener is created inside `runStartUp` and carries no name given here, so it
        // is told apart by its class; the two managers go by the name `named` gave them.
        note(
          `addListener ${listener instanceof AnalyticsFlagListener ? 'AnalyticsFlagListener' : (listener as { name?: string }).name}`,
        );
        // The listener still reaches the real service, because the registration test reads the
        // order from `navigationListeners` and not from the journal.
        navigationService.addListener(listener);
      },
    },
    createInterstitialManager: () => {
      note('createInterstitialManager');
      // The throw comes after the journal entry and before any ad work, so a failing run shows the
      // attempt but no analytics client.
      if (scenario.failServices) throw new Error('no interstitial manager');
      return interstitialManager;
    },
    createAnalyticsClient: (manager) => {
      // Any other manager object leaves the entry without its ending, and the comparison with
      // `START` fails.
      note(
        `createAnalyticsClient ${manager === interstitialManager ? 'with the interstitial manager' : ''}`,
      );
      return undefined;
    },
    requestTrackingAuthorization: () => {
      note('requestTrackingAuthorization');
      return scenario.consent ?? Promise.resolve('authorized');
    },
    initializeAdUnit: (unit) => {
      note(`initializeAdUnit ${unit.adUnitId}`);
      // With `??` only a missing predicate counts as ready; an explicit `false` stays `false` and
      // makes the start-up try the next unit.
      return Promise.resolve(scenario.networkReady?.(unit) ?? true);
    },
    nativeAdManager: { setAdUnits: (units) => note(`nativeAdManager.setAdUnits ${units.length}`) },
    bannerAdManager,
  };
  // Keeps the argument of each mount, so `[undefined]` (mounted without services) differs from
  // `[]` (not mounted).
  const mounted: unknown[] = [];
  const startUp = runStartUp({
    config,
    silenceDebugPrinting: () => {
      note('silenceDebugPrinting');
      return () => {};
    },
    installGuardedZone: () => {
      note('installGuardedZone');
      return () => {};
    },
    crashReporter,
    preferences: new FakePreferences(),
    navigationService: serviceDeps.navigationService,
    // The real service start runs here, on the journalling dependencies above; only its
    // collaborators are replaced.
    startServices: () => startServices(serviceDeps),
    mountRoot: (services) => {
      note('mountRoot');
      mounted.push(services);
    },
    setUpFlurry: (appConfig) => {
      // The real set-up runs against a fake client, so its rule on empty keys is tested too. It
      // shares the usage event sink with the navigation service.
      setUpFlurry(appConfig, new FakeFlurryClient((call) => note(`flurry ${call}`)), usageEvents);
    },
  });
  return {
    journal,
    startUp,
    crashReporter,
    navigationService,
    mounted,
    interstitialManager,
    bannerAdManager,
  };
}

/**
 * Kept apart from the ordered lists: the scope is set once `init` has resolved, while the services
 * may still be under way, so its place among their entries is not fixed.
 */
const SCOPE = 'crashReporter.configureScope';
const START = [
  'silenceDebugPrinting',
  'installGuardedZone',
  'crashReporter.init',
  'createInterstitialManager',
  'createAnalyticsClient with the interstitial manager',
];
const AFTER_SERVICES = ['addListener AnalyticsFlagListener', 'mountRoot'];
/**
 * Expected as a whole or not at all: case (b) runs on Android and empties just the iOS key, yet
 * none of these entries may appear.
 */
const LAUNCH = [
  'flurry build(androidAPIKey: ANDROIDKEY0000000000, iosAPIKey: IOSKEY00000000000000)',
  'flurry setReportLocation(false)',
  'flurry setIncludeBackgroundSessionsInMetrics(false)',
  'flurry setDataSaleOptOut(true)',
  'flurry setUserId(7654321)',
  'flurry setVersionName(0.0.1)',
  'flurry logEvent(v3-app-launch, {builderVersion: 0.0.1, packageName: test.fixture.app, projectId: 7654321})',
];
/**
 * Holds for one unit of each kind, after a network has answered that it is ready. Each manager
 * gets its units before it is added as a listener, and its first ad is requested after that.
 */
const ADS = [
  'nativeAdManager.setAdUnits 1',
  'interstitialManager.setAdUnits 1',
  'addListener interstitialManager',
  'interstitialManager.setMinimumIntervalMs 30000',
  'interstitialManager.loadAd interstitial-unit',
  'bannerAdManager.setAdUnits 1',
  'addListener bannerAdManager',
  'bannerAdManager.attachAdUnit banner-unit',
];

describe('start-up order', () => {
  // Each row gives a title, a scenario and the full journal without the scope entry. SDK 19 in
  // case (d) and SDK 20 in the last row pin both sides of the limit for ads.
  it.each<[string, Scenario, string[]]>([
    [
      '(a) both Flurry keys set, Android 13 with ad units',
      { platform: 'android', sdkLevel: 33, overrides: { ...FLURRY_KEYS, ...ALL_UNITS } },
      [
        ...START,
        'device.androidSdkLevel',
        'initializeAdUnit native-unit',
        ...ADS,
        ...AFTER_SERVICES,
        ...LAUNCH,
      ],
    ],
    [
      '(b) the iOS Flurry key empty',
      { platform: 'android', sdkLevel: 33, overrides: { ...FLURRY_KEYS, flurryIosApiKey: '' } },
      [...START, 'device.androidSdkLevel', ...AFTER_SERVICES],
    ],
    [
      '(c) no ad units on iOS: no consent prompt, no ad network, no ad listeners',
      { platform: 'ios', overrides: FLURRY_KEYS },
      [...START, ...AFTER_SERVICES, ...LAUNCH],
    ],
    [
      '(d) Android below SDK 20: no ads for the run',
      { platform: 'android', sdkLevel: 19, overrides: { ...FLURRY_KEYS, ...ALL_UNITS } },
      [...START, 'device.androidSdkLevel', ...AFTER_SERVICES, ...LAUNCH],
    ],
    [
      '(e) iOS with ad units: consent is awaited before the ad network',
      { platform: 'ios', overrides: { ...FLURRY_KEYS, ...ALL_UNITS } },
      [
        ...START,
        'requestTrackingAuthorization',
        'initializeAdUnit native-unit',
        ...ADS,
        ...AFTER_SERVICES,
        ...LAUNCH,
      ],
    ],
    [
      'Android 5 (SDK 20) still gets ads; a network that is not ready tries the next unit',
      {
        platform: 'android',
        sdkLevel: 20,
        overrides: ALL_UNITS,
        // The native unit answers `false`, so the banner unit is asked next and answers `true`.
        // The interstitial unit is then not asked, and all three kinds are still set up.
        networkReady: (unit) => unit.kind !== 'adMobNative',
      },
      [
        ...START,
        'device.androidSdkLevel',
        'initializeAdUnit native-unit',
        'initializeAdUnit banner-unit',
        ...ADS,
        ...AFTER_SERVICES,
      ],
    ],
  ])('%s', async (_name, scenario, expected) => {
    const { journal, startUp } = startWith(scenario);
    await startUp.done;
    // The scope is configured when the reporter is ready, concurrently with the services.
    expect(journal.filter((entry) => entry !== SCOPE)).toEqual(expected);
    // Also proves that the scope was set at all: a missing entry has index -1, which is below the
    // index of `init`.
    expect(journal.indexOf(SCOPE)).toBeGreaterThan(journal.indexOf('crashReporter.init'));
  });

  it('registers the navigation listeners in the order interstitial, banner, analytics flag', async () => {
    const { startUp, navigationService, interstitialManager, bannerAdManager } = startWith({
      platform: 'web',
      overrides: ALL_UNITS,
    });
    await startUp.done;
    const listeners = navigationService.navigationListeners;
    expect(listeners.slice(0, 2)).toEqual([interstitialManager, bannerAdManager]);
    expect(listeners[2]).toBeInstanceOf(AnalyticsFlagListener);
    expect(listeners).toHaveLength(3);
  });

  it('never mounts the root screen before the services have started', async () => {
    // The promise runs its executor synchronously, so the resolver is assigned before the next
    // statement; the `!` tells the type checker so.
    let answerConsent!: (status: string) => void;
    const consent = new Promise<unknown>((resolve) => (answerConsent = resolve));
    const { journal, startUp, mounted } = startWith({
      platform: 'ios',
      overrides: ALL_UNITS,
      consent,
    });
    // Twenty microtask turns let every step that does not depend on the consent run to its end
    // without a timer.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    // The services have stopped at the consent request while the crash reporter went on, so the
    // scope entry is the last one.
    expect(journal.at(-1)).toBe(SCOPE);
    expect(mounted).toEqual([]);
    // A refusal also lets the start go on; what matters here is that an answer came. No Flurry
    // keys are set, so the mount is the final entry.
    answerConsent('denied');
    await startUp.done;
    expect(journal.slice(-2)).toEqual(AFTER_SERVICES);
    expect(mounted).toHaveLength(1);
  });

  it('reports services that fail to start and mounts the root screen anyway', async () => {
    const { journal, startUp, crashReporter, mounted } = startWith({
      platform: 'android',
      overrides: FLURRY_KEYS,
      failServices: true,
    });
    await startUp.done;
    // The error thrown while the services start comes back as a rejection, which `runStartUp`
    // captures once before it mounts the root screen.
    expect(crashReporter.captured).toEqual([{ error: new Error('no interstitial manager') }]);
    expect(mounted).toEqual([undefined]);
    // Nine entries are the two of `AFTER_SERVICES` and the seven of `LAUNCH`: the launch is still
    // logged after a failed start.
    expect(journal.filter((entry) => entry !== SCOPE).slice(-9)).toEqual([
      ...AFTER_SERVICES,
      ...LAUNCH,
    ]);
  });

  it('hands the crash reporter the release, sample rate and DSN, and sets the scope once ready', async () => {
    const { startUp, crashReporter } = startWith({
      platform: 'web',
      overrides: { crashReporting: { crashReportingUserId: '54321', dsn: '' } },
    });
    await startUp.done;
    // The release joins the values seen in the tags below: app id, version 9.9.9 and version code
    // 99 with plus signs, then the builder version 0.0.1 after the at sign. The empty DSN is
    // passed on as it is.
    expect(crashReporter.options).toMatchObject({
      dsn: '',
      release: 'test.fixture.app+9.9.9+99@0.0.1',
      sampleRate: 0.1,
    });
    expect(crashReporter.userId).toBe('54321');
    expect(Object.fromEntries(crashReporter.tags)).toEqual({
      builderVersion: '0.0.1',
      appId: 'test.fixture.app',
      appVersion: '9.9.9',
      versionCode: '99',
    });
  });
});
