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

export const DEFAULT_DEVICE_PROFILE: DeviceProfile = DEVICE_PROFILES[0]!;

/** The query parameter that picks a simulated device, e.g. `?device=ios`. */
export const DEVICE_QUERY_PARAMETER = 'device';

/** The profile a page address asks for; Android 13 when it asks for none or for an unknown one. */
export function deviceProfileFromQuery(search: string): DeviceProfile {
  const name = new URLSearchParams(search).get(DEVICE_QUERY_PARAMETER);
  return DEVICE_PROFILES.find((profile) => profile.name === name) ?? DEFAULT_DEVICE_PROFILE;
}
