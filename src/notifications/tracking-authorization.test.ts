/*
 * Checks requestTrackingAuthorization with a fake consent that gives a preset answer and counts
 * the requests made to it.
 */
import { describe, expect, it } from 'vitest';
import { FakeTrackingConsent } from '../platform/fakes/tracking-consent';
import type { DevicePlatform } from '../platform/device';
import type { TrackingStatus } from '../platform/tracking-consent';
import { requestTrackingAuthorization } from './tracking-authorization';

describe('requestTrackingAuthorization', () => {
  // Refusals are ordinary answers: they resolve the promise unchanged and do not reject it.
  it.each<TrackingStatus>(['authorized', 'denied', 'restricted', 'notDetermined'])(
    'on iOS answers what the system answers: %s',
    async (answer) => {
      const consent = new FakeTrackingConsent(answer);
      await expect(requestTrackingAuthorization(consent, 'ios')).resolves.toBe(answer);
      expect(consent.requestCount).toBe(1);
    },
  );

  it.each<DevicePlatform>(['android', 'web'])(
    'on %s answers notSupported without asking',
    async (platform) => {
      // The fake would answer 'authorized', so 'notSupported' can only come from the platform
      // check.
      const consent = new FakeTrackingConsent('authorized');
      await expect(requestTrackingAuthorization(consent, platform)).resolves.toBe('notSupported');
      expect(consent.requestCount).toBe(0);
    },
  );
});
