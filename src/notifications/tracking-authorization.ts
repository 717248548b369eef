import type { DevicePlatform } from '../platform/device';
import type { TrackingConsent, TrackingStatus } from '../platform/tracking-consent';

/** Asks for tracking consent on iOS; every other platform answers 'notSupported' without asking. */
export function requestTrackingAuthorization(
  consent: TrackingConsent,
  platform: DevicePlatform,
): Promise<TrackingStatus> {
  if (platform !== 'ios') return Promise.resolve('notSupported');
  return consent.requestTrackingAuthorization();
}
