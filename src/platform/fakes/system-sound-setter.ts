import { PlatformError, type RingtoneKind, type SystemSoundSetter } from '../system-sound-setter';

/**
 * A sound setter that keeps what it installed per kind and records every call. `result` is the
 * answer of the installations (anything, to test answers that are no flag); `failure` makes every
 * call fail instead.
 */
export class FakeSystemSoundSetter implements SystemSoundSetter {
  readonly calls: string[] = [];
  readonly installed = new Map<RingtoneKind, string>();
  result: unknown = true;
  failure: Error | undefined;

  constructor(public sdkLevel = 33) {}

  async platformSdkLevel(): Promise<number> {
    this.calls.push('platformSdkLevel');
    if (this.failure) throw this.failure;
    return this.sdkLevel;
  }

  async setFromAsset(kind: RingtoneKind, assetKey: string): Promise<boolean> {
    this.calls.push(`setFromAsset ${kind} ${assetKey}`);
    return this.install(kind, assetKey);
  }

  async setFromUrl(kind: RingtoneKind, url: string): Promise<boolean> {
    this.calls.push(`setFromUrl ${kind} ${url}`);
    return this.install(kind, url);
  }

  failWithPlatformError(code: string, message: string): void {
    this.failure = new PlatformError(code, message);
  }

  private install(kind: RingtoneKind, location: string): boolean {
    if (this.failure) throw this.failure;
    if (this.result === true) this.installed.set(kind, location);
    return this.result as boolean;
  }
}
