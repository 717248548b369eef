import type { DevicePlatform } from '../device';

export interface DeviceProfile {
  readonly name: string;
  readonly platform: DevicePlatform;
  /** Present on Android profiles only. */
  readonly androidSdkLevel?: number;
}

export const DEVICE_PROFILES: readonly DeviceProfile[] = [
  { name: 'android-33', platform: 'android', androidSdkLevel: 33 },
  { name: 'android-29', platform: 'android', androidSdkLevel: 29 },
  { name: 'android-28', platform: 'android', androidSdkLevel: 28 },
  { name: 'android-19', platform: 'android', androidSdkLevel: 19 },
  { name: 'ios', platform: 'ios' },
  { name: 'web', platform: 'web' },
];

/** The platform a browser really is: no SDK level, no system bars, no system sound settings. */
export const WEB_PROFILE: DeviceProfile = DEVICE_PROFILES.find(
  ({ platform }) => platform === 'web',
)!;

/** The query parameter that picks a simulated device, e.g. `?device=ios`. */
export const DEVICE_QUERY_PARAMETER = 'device';

/**
 * The profile a page address asks for. An address that asks for none, or for one there is no
 * profile of, gets the web: the app never pretends to be a phone unless asked to.
 */
export function deviceProfileFromQuery(search: string): DeviceProfile {
  const name = new URLSearchParams(search).get(DEVICE_QUERY_PARAMETER);
  return DEVICE_PROFILES.find((profile) => profile.name === name) ?? WEB_PROFILE;
}

/** Whether the profile is a phone, with the phone's own services (system sound settings). */
export function isPhone(profile: DeviceProfile): boolean {
  return profile.platform !== 'web';
}
