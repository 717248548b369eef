/** The system sounds a track can be installed as. */
export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

/**
 * Installs sounds as the device's ringtone, notification sound or alarm sound (Android). Every
 * operation may fail with a `PlatformError` or with another error (a failed download, say).
 */
export interface SystemSoundSetter {
  /** The device's Android SDK level. */
  platformSdkLevel(): Promise<number>;
  /** Installs the asset with this key of the app's bundle; true when the sound has been set. */
  setFromAsset(kind: RingtoneKind, assetKey: string): Promise<boolean>;
  /** Downloads the "http://" or "https://" URL and installs it; true when the sound has been set. */
  setFromUrl(kind: RingtoneKind, url: string): Promise<boolean>;
}

/** A failure reported by the native side of a platform interface: a code and a message. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/** How the system words a missing "modify system settings" permission (two blanks after "granted"). */
export const WRITE_SETTINGS_NOT_GRANTED_SUFFIX =
  'was not granted  this permission: android.permission.WRITE_SETTINGS.';
