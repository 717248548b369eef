/*
 * Exercises the simulated Flurry client by making calls on it and reading back its `calls` list,
 * the lines it logs and what its watchers are told. It also covers the limit on kept events, the
 * choice of key by platform and failures made on request. Each test makes its own client, so
 * recorded calls and failure settings are not shared.
 */
import { describe, expect, it, vi } from 'vitest';
import { log } from '../../lib/log';
import type { DevicePlatform } from '../device';
import { describeFlurryCall, type FlurryCall } from '../flurry-client';
import { SimulatedFlurryClient } from './flurry-client';

// Vitest moves this above the imports, so the client gets the mocked `log` and its lines can be
// read from the mock's calls.
vi.mock('../../lib/log', () => ({ log: vi.fn() }));

describe('SimulatedFlurryClient', () => {
  it('records, prints and reports every call with its parameters in order', () => {
    const flurry = new SimulatedFlurryClient();
    const watched: FlurryCall[] = [];
    const unwatch = flurry.watch((call) => watched.push(call));

    flurry.build({ androidAPIKey: 'ANDROIDKEY0000000001', iosAPIKey: 'IOSKEY00000000000002' });
    flurry.setDataSaleOptOut(true);
    flurry.logEvent(
      'v3-app-launch',
      new Map([
        ['builderVersion', '2.4.1'],
        ['packageName', 'com.example'],
        ['projectId', '1234567'],
      ]),
    );
    // Stops watching before the last call, so `watched` ends with three calls while the client has
    // recorded four.
    unwatch();
    flurry.setUserId('1234567');

    expect(flurry.calls.map((call) => call.operation)).toEqual([
      'build',
      'setDataSaleOptOut',
      'logEvent',
      'setUserId',
    ]);
    expect(watched).toEqual(flurry.calls.slice(0, 3));
    // The build line ends with the key that was picked: a client made without a platform takes the
    // Android one.
    expect(vi.mocked(log).mock.calls.map(([line]) => line)).toEqual([
      'Flurry build(androidAPIKey: ANDROIDKEY0000000001, iosAPIKey: IOSKEY00000000000002) → ANDROIDKEY0000000001',
      'Flurry setDataSaleOptOut(true)',
      'Flurry logEvent(v3-app-launch, {builderVersion: 2.4.1, packageName: com.example, projectId: 1234567})',
      'Flurry setUserId(1234567)',
    ]);
  });

  it('keeps every set-up call and only the latest events, in the order they came', () => {
    // The limit of 2 counts events only. Of the four logged, 'first' and 'second' are dropped,
    // while the two set-up calls around them stay in place.
    const flurry = new SimulatedFlurryClient('android', 2);
    flurry.setReportLocation(false);
    for (const name of ['first', 'second']) flurry.logEvent(name, new Map());
    flurry.setUserId('1234567');
    for (const name of ['third', 'fourth']) flurry.logEvent(name, new Map());

    // Events are shown by their name and set-up calls, which have none, by their operation, so one
    // list shows the order of both.
    expect(flurry.calls.map((call) => ('name' in call ? call.name : call.operation))).toEqual([
      'setReportLocation',
      'setUserId',
      'third',
      'fourth',
    ]);
  });

  it.each<[DevicePlatform, string]>([
    ['ios', 'IOSKEY00000000000002'],
    ['android', 'ANDROIDKEY0000000001'],
    ['web', 'ANDROIDKEY0000000001'],
  ])('on %s starts with the key %s', (platform, key) => {
    // The web has no key of its own and starts with the Android one.
    const flurry = new SimulatedFlurryClient(platform);
    flurry.build({ androidAPIKey: 'ANDROIDKEY0000000001', iosAPIKey: 'IOSKEY00000000000002' });
    expect(flurry.calls[0]).toMatchObject({ operation: 'build', apiKey: key });
  });

  it('told to, fails the calls it is told to: every one, or one operation, or one event', async () => {
    const flurry = new SimulatedFlurryClient();
    const outcomes: string[] = [];
    // Awaiting inside the `try` catches both ways of failing: an exception thrown by the call
    // itself and a promise it returns that rejects.
    const attempt = async (what: string, call: () => unknown) => {
      try {
        await call();
        outcomes.push(`${what} taken`);
      } catch {
        outcomes.push(`${what} failed`);
      }
    };

    flurry.failCalls({ how: 'reject' });
    await attempt('setUserId', () => flurry.setUserId('1'));
    // Replaces the earlier setting, so `setUserId` works again. Both the operation and the event
    // name must match, which lets event 'a' through and fails 'b'.
    flurry.failCalls({ operation: 'logEvent', eventName: 'b', how: 'throw' });
    await attempt('setUserId', () => flurry.setUserId('2'));
    await attempt('a', () => flurry.logEvent('a', new Map()));
    await attempt('b', () => flurry.logEvent('b', new Map()));
    // Lifts the failure, so the same event 'b' is now taken. This is the one `logEvent(b, {})` in
    // the list of calls below.
    flurry.failCalls(undefined);
    await attempt('b', () => flurry.logEvent('b', new Map()));

    expect(outcomes).toEqual([
      'setUserId failed',
      'setUserId taken',
      'a taken',
      'b failed',
      'b taken',
    ]);
    // A rejected call was taken, then failed; a thrown one never was.
    expect(flurry.calls.map(describeFlurryCall)).toEqual([
      'setUserId(1)',
      'setUserId(2)',
      'logEvent(a, {})',
      'logEvent(b, {})',
    ]);
  });
});
