import { StateHolder } from '../../lib/state/state-holder';
import type { Device, DevicePlatform } from '../device';
import type { DeviceProfile } from './device-profile';

/**
 * A phone simulated from a profile. The system bars are a state that a device panel can show;
 * on plain web there are none and hiding or showing them does nothing.
 */
export class SimulatedDevice implements Device {
  readonly systemBars = new StateHolder<{ readonly visible: boolean }>({ visible: true });
  private sdkLevel: Promise<number | undefined> | undefined;
  private reads = 0;

  constructor(private readonly profile: DeviceProfile) {}

  get platform(): DevicePlatform {
    return this.profile.platform;
  }

  /** How often the device information was actually read (it is cached after the first read). */
  get sdkLevelReads(): number {
    return this.reads;
  }

  androidSdkLevel(): Promise<number | undefined> {
    this.sdkLevel ??= this.readSdkLevel();
    return this.sdkLevel;
  }

  hideSystemBars(): void {
    if (this.platform !== 'web') this.systemBars.emit({ visible: false });
  }

  showSystemBars(): void {
    if (this.platform !== 'web') this.systemBars.emit({ visible: true });
  }

  private readSdkLevel(): Promise<number | undefined> {
    this.reads += 1;
    return Promise.resolve(
      this.profile.platform === 'android' ? this.profile.androidSdkLevel : undefined,
    );
  }
}
