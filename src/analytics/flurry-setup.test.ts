/*
 * Runs the real set-up, event sink and event helpers against a fake Flurry client that records the
 * calls it takes, with the log function mocked. Each test builds its own client and sink, calls
 * setUpFlurry, then compares the recorded calls with the expected sequence. Failures are told to
 * the fake beforehand and seen from two sides: what is still recorded, and which failure lines are
 * logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '../lib/log';
import { FakeFlurryClient } from '../platform/fakes/flurry-client';
import type { FlurryOperation } from '../platform/flurry-client';
import { fixtureAppConfig } from '../test-support/fixture-definition';
import { setUpFlurry } from './flurry-setup';
import { UsageEventSink } from './usage-event-sink';
import { logBannerImpression, logNavigation } from './usage-events';

// Vitest hoists this above the imports, so the modules under test get the mock as well. That one
// mock serves the whole file, and its calls must be cleared after each test or failure lines would
// carry over.
vi.mock('../lib/log', () => ({ log: vi.fn() }));
afterEach(() => vi.mocked(log).mockClear());

/**
 * Picks out lines by the " failed: " text that callWithoutWaiting puts between the call's name and
 * the error.
 */
const failureLines = () =>
  vi
    .mocked(log)
    .mock.calls.map(([line]) => line)
    .filter((line) => line.includes(' failed: '));
/**
 * Order matters: the failure cases below build their expected call sequence from this list.
 */
const SET_UP_OPERATIONS: readonly FlurryOperation[] = [
  'build',
  'setReportLocation',
  'setIncludeBackgroundSessionsInMetrics',
  'setDataSaleOptOut',
  'setUserId',
  'setVersionName',
];

/**
 * versionName differs from builderVersion on purpose: setVersionName must receive 2.4.1, and 9.9.9
 * there would show that the wrong field was sent.
 */
const config = fixtureAppConfig({
  overrides: {
    flurryAndroidApiKey: 'ANDROIDKEY0000000001',
    flurryIosApiKey: 'IOSKEY00000000000002',
    projectId: '1234567',
    builderVersion: '2.4.1',
    packageName: 'com.example.fixture',
    versionName: '9.9.9',
  },
});

describe('setUpFlurry', () => {
  it('issues the Flurry calls in order, then logs "v3-app-launch" once with its parameters in order', () => {
    const flurry = new FakeFlurryClient();
    const sink = new UsageEventSink();

    expect(setUpFlurry(config, flurry, sink)).toBe(true);

    expect(flurry.calls).toEqual([
      {
        operation: 'build',
        androidAPIKey: 'ANDROIDKEY0000000001',
        iosAPIKey: 'IOSKEY00000000000002',
      },
      { operation: 'setReportLocation', value: false },
      { operation: 'setIncludeBackgroundSessionsInMetrics', value: false },
      { operation: 'setDataSaleOptOut', value: true },
      { operation: 'setUserId', value: '1234567' },
      { operation: 'setVersionName', value: '2.4.1' },
      {
        operation: 'logEvent',
        name: 'v3-app-launch',
        parameters: [
          ['builderVersion', '2.4.1'],
          ['packageName', 'com.example.fixture'],
          ['projectId', '1234567'],
        ],
      },
    ]);
  });

  it('routes later usage events to Flurry', () => {
    const flurry = new FakeFlurryClient();
    const sink = new UsageEventSink();
    setUpFlurry(config, flurry, sink);

    logNavigation(sink, 'AudioPlayerConfig');

    expect(flurry.calls.at(-1)).toEqual({
      operation: 'logEvent',
      name: 'v3-navigation',
      parameters: [['to', 'AudioPlayerConfig']],
    });
  });

  // One key is emptied at a time, since either alone must stop the set-up. The sink then has no
  // client and drops the navigation event.
  it.each([
    ['the Android key', { ...config, flurryAndroidApiKey: '' }],
    ['the iOS key', { ...config, flurryIosApiKey: '' }],
  ])(
    'with %s empty starts nothing, logs no launch event and drops later events',
    (_label, keyless) => {
      const flurry = new FakeFlurryClient();
      const sink = new UsageEventSink();

      expect(setUpFlurry(keyless, flurry, sink)).toBe(false);
      logNavigation(sink, 'AboutConfig');

      expect(flurry.calls).toEqual([]);
    },
  );

  // Six operations, each failing in two ways, give twelve cases.
  it.each(
    SET_UP_OPERATIONS.flatMap((operation) => [
      [operation, 'throw'] as const,
      [operation, 'reject'] as const,
    ]),
  )(
    'when %s fails (%s), the other calls still go out in order and the launch event is logged',
    async (operation, how) => {
      const flurry = new FakeFlurryClient();
      flurry.failCalls({ operation, how });
      const sink = new UsageEventSink();

      expect(setUpFlurry(config, flurry, sink)).toBe(true);
      logNavigation(sink, 'DashboardConfig');
      // A rejection reaches its handler in a microtask, so without this pause the "reject" cases
      // would find no failure line yet.
      await Promise.resolve();

      // A call that throws is not recorded by the fake, while one that rejects is. With "build"
      // failing, "throw" leaves seven of the eight operations and "reject" leaves all eight.
      const expected = [...SET_UP_OPERATIONS, 'logEvent', 'logEvent'].filter(
        (made) => how === 'reject' || made !== operation,
      );
      expect(flurry.calls.map((call) => call.operation)).toEqual(expected);
      expect(flurry.calls.filter((call) => call.operation === 'logEvent')).toMatchObject([
        { name: 'v3-app-launch' },
        { name: 'v3-navigation' },
      ]);
      expect(failureLines()).toEqual([
        `Flurry ${operation} failed: FlurryCallError: Told to fail ${operation}`,
      ]);
    },
  );

  it.each(['throw', 'reject'] as const)(
    'an event that fails (%s) is logged as failed, and the events before and after it are taken',
    async (how) => {
      const flurry = new FakeFlurryClient();
      const sink = new UsageEventSink();
      setUpFlurry(config, flurry, sink);
      // Set after the set-up and limited to one event name, so the launch event before it and the
      // banner event after it go through.
      flurry.failCalls({ operation: 'logEvent', eventName: 'v3-navigation', how });

      expect(() => logNavigation(sink, 'DashboardConfig')).not.toThrow();
      logBannerImpression(sink);
      await Promise.resolve();

      const events = flurry.calls.flatMap((call) =>
        call.operation === 'logEvent' ? [call.name] : [],
      );
      expect(events).toEqual(
        how === 'throw'
          ? ['v3-app-launch', 'v3-imp-banner-ad']
          : ['v3-app-launch', 'v3-navigation', 'v3-imp-banner-ad'],
      );
      expect(failureLines()).toEqual([
        'Flurry logEvent v3-navigation failed: FlurryCallError: Told to fail logEvent',
      ]);
    },
  );
});
