/*
 * Checks when a simulated push client gives opened notifications to its handler: directly, or from
 * a held queue that a zero-delay timer empties. Each test builds its own client and collects
 * results in arrays, so only the clock is shared. Fake timers let a test inspect the moment
 * between setting a handler and the later turn on which held results arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationOpenedResult } from '../push-client';
import { SimulatedPushClient } from './push-client';

vi.mock('../../lib/log', () => ({ log: vi.fn() }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const urlsOf = (results: NotificationOpenedResult[]) =>
  results.map((r) => r.notification.launchUrl);

describe('SimulatedPushClient', () => {
  it('holds notifications opened before the handler is set and hands them over once it is, on a later turn', async () => {
    const push = new SimulatedPushClient();
    const received: NotificationOpenedResult[] = [];
    push.deliverNotification('brevantV3://about');
    push.deliverNotification();

    push.setNotificationOpenedHandler((result) => received.push(result));
    // Two results are held, yet setting the handler only starts a timer; a synchronous hand-over
    // would already show here.
    expect(received).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);

    expect(urlsOf(received)).toEqual(['brevantV3://about', undefined]);
    expect(push.heldCount).toBe(0);
  });

  it('delivers at once while a handler is set, with or without a launch URL', () => {
    const push = new SimulatedPushClient();
    const received: NotificationOpenedResult[] = [];
    push.setNotificationOpenedHandler((result) => received.push(result));

    // The timers are not advanced in this test: with a handler set and nothing held, the handler
    // runs inside `deliverNotification`.
    push.deliverNotification('https://example.com/');
    push.deliverNotification(undefined);

    expect(urlsOf(received)).toEqual(['https://example.com/', undefined]);
  });

  it('keeps a held notification when the handler is removed before the hand-over', async () => {
    const push = new SimulatedPushClient();
    const first: NotificationOpenedResult[] = [];
    const second: NotificationOpenedResult[] = [];
    push.deliverNotification('brevantv3://home');

    push.setNotificationOpenedHandler((result) => first.push(result));
    // Removing the handler cancels the pending timer, so advancing the clock delivers nothing and
    // the held count stays 1.
    push.setNotificationOpenedHandler(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(push.heldCount).toBe(1);

    push.setNotificationOpenedHandler((result) => second.push(result));
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toEqual([]);
    expect(urlsOf(second)).toEqual(['brevantv3://home']);
  });

  it('keeps the app id and triggers it was given', () => {
    const push = new SimulatedPushClient();
    push.setAppId('00000000-0000-4000-8000-000000000001');
    push.addTrigger('prompt_ios', 'true');

    expect(push.appId).toBe('00000000-0000-4000-8000-000000000001');
    expect([...push.triggers]).toEqual([['prompt_ios', 'true']]);
  });
});
