/*
 * Runs setUpPush against a fake push client that records its calls and can play an opened
 * notification. The cases check the order of registration, which launch URLs reach the callback,
 * and the handler's removal.
 */
import { describe, expect, it } from 'vitest';
import { FakePushClient } from '../platform/fakes/push-client';
import { setUpPush } from './push-setup';

const APP_ID = '00000000-0000-4000-8000-00000000abcd';

describe('setUpPush', () => {
  it('sets the app id, the "prompt_ios" trigger as text, then the opened handler', () => {
    const push = new FakePushClient();
    setUpPush(push, { oneSignalAppId: APP_ID }, () => {});

    // Comparing the whole list fixes the order of the calls too, and the trigger value must be
    // text, not a boolean.
    expect(push.calls).toEqual([
      { operation: 'setAppId', appId: APP_ID },
      { operation: 'addTrigger', key: 'prompt_ios', value: 'true' },
      { operation: 'setNotificationOpenedHandler', handlerSet: true },
    ]);
  });

  it.each([
    [
      'an app link',
      'brevantv3://audioplayer_1640268413_673669f86e',
      ['brevantv3://audioplayer_1640268413_673669f86e'],
    ],
    ['a web link', 'https://example.com/page', ['https://example.com/page']],
    ['no launch URL', undefined, []],
    ['an empty launch URL', '', []],
  ])('hands %s of an opened notification to the link handling', (_label, launchUrl, expected) => {
    const push = new FakePushClient();
    const opened: string[] = [];
    setUpPush(push, { oneSignalAppId: APP_ID }, (url) => opened.push(url));

    // An undefined or empty launch URL is falsy in setUpPush, so the callback is not called and
    // the list stays empty.
    push.open(launchUrl);

    expect(opened).toEqual(expected);
  });

  it('removes the handler when stopped', () => {
    const push = new FakePushClient();
    const opened: string[] = [];
    const stop = setUpPush(push, { oneSignalAppId: APP_ID }, (url) => opened.push(url));

    stop();

    expect(push.hasHandler).toBe(false);
    // With the handler gone, open answers false and the link does not reach the callback.
    expect(push.open('brevantV3://about')).toBe(false);
    expect(opened).toEqual([]);
  });
});
