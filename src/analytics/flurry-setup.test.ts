import { describe, expect, it } from 'vitest';
import { FakeFlurryClient } from '../platform/fakes/flurry-client';
import { fixtureAppConfig } from '../test-support/fixture-definition';
import { setUpFlurry } from './flurry-setup';
import { UsageEventSink } from './usage-event-sink';
import { logNavigation } from './usage-events';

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
});
