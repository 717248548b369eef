/*
 * Stands in for the device in memory: each method logs its own name in `calls` before it acts, so
 * the log also holds calls that change nothing.
 */
import type { Device, DevicePlatform } from '../device';

/** A device with a fixed platform and SDK level; records system-bar calls and SDK reads. */
export class FakeDevice implements Device {
  readonly calls: string[] = [];
  systemBarsVisible = true;
  sdkLevelReads = 0;

  /**
   * The default level depends on the platform: no arguments give 'android' with 33, 'web' alone
   * gives undefined, and an explicit undefined selects the default again.
   */
  constructor(
    readonly platform: DevicePlatform = 'android',
    private readonly sdkLevel: number | undefined = platform === 'android' ? 33 : undefined,
  ) {}

  androidSdkLevel(): Promise<number | undefined> {
    this.sdkLevelReads += 1;
    this.calls.push('androidSdkLevel');
    return Promise.resolve(this.sdkLevel);
  }

  hideSystemBars(): void {
    this.calls.push('hideSystemBars');
    if (this.platform !== 'web') this.systemBarsVisible = false;
  }

  showSystemBars(): void {
    this.calls.push('showSystemBars');
    if (this.platform !== 'web') this.systemBarsVisible = true;
  }
}
