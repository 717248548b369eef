export type DevicePlatform = 'android' | 'ios' | 'web';

/** What the start-up and the splash need to know of, and do to, the device. */
export interface Device {
  readonly platform: DevicePlatform;
  /** The Android SDK level, read once and cached; absent on other platforms. */
  androidSdkLevel(): Promise<number | undefined>;
  /** Hides the status and navigation bars; nothing happens where there are none. */
  hideSystemBars(): void;
  /** Shows the status and navigation bars again (top and bottom). */
  showSystemBars(): void;
}
