import { StateHolder } from '../../lib/state/state-holder';
import type { DevicePlatform } from '../device';
import {
  PlatformError,
  WRITE_SETTINGS_NOT_GRANTED_SUFFIX,
  type RingtoneKind,
  type SystemSoundSetter,
} from '../system-sound-setter';

/** A sound installed for one kind: an asset of the app, or a downloaded URL. */
export interface InstalledSound {
  readonly source: 'asset' | 'url';
  /** The asset key or the URL. */
  readonly location: string;
}

export type InstalledSounds = Readonly<Record<RingtoneKind, InstalledSound | undefined>>;

/** What the device answers to the next installations. */
export type SoundSetterAnswer =
  | { readonly kind: 'install' }
  | { readonly kind: 'refuse' }
  | { readonly kind: 'fail'; readonly code: string; readonly message: string };

export const INSTALL: SoundSetterAnswer = Object.freeze({ kind: 'install' });
export const REFUSE: SoundSetterAnswer = Object.freeze({ kind: 'refuse' });
/** The failure of a device on which the app may not modify system settings. */
export const WRITE_SETTINGS_FAILURE: SoundSetterAnswer = Object.freeze({
  kind: 'fail',
  code: 'SecurityException',
  message: `com.tovi.sounds ${WRITE_SETTINGS_NOT_GRANTED_SUFFIX}`,
});

const NOTHING_INSTALLED: InstalledSounds = Object.freeze({
  ringtone: undefined,
  notification: undefined,
  alarm: undefined,
});

/** Raised on a platform that has no system sound setter. */
export class MissingPluginError extends Error {
  constructor(method: string) {
    super(`No implementation found for method ${method} on channel system_sound_setter`);
    this.name = 'MissingPluginException';
  }
}

export interface SimulatedSystemSoundSetterOptions {
  readonly platform: DevicePlatform;
  /** Reported by `platformSdkLevel` on Android. */
  readonly sdkLevel?: number;
  readonly answer?: SoundSetterAnswer;
}

/**
 * The sound settings of a simulated phone. On Android it keeps the installed ringtone,
 * notification and alarm sound (watchable through `installed`) and answers as it is told: install,
 * refuse (false) or fail with a platform error. On any other platform every call fails, as a
 * missing plug-in does.
 */
export class SimulatedSystemSoundSetter implements SystemSoundSetter {
  readonly installed = new StateHolder<InstalledSounds>(NOTHING_INSTALLED);
  private readonly platform: DevicePlatform;
  private readonly sdkLevel: number;
  private currentAnswer: SoundSetterAnswer;

  constructor(options: SimulatedSystemSoundSetterOptions) {
    this.platform = options.platform;
    this.sdkLevel = options.sdkLevel ?? 33;
    this.currentAnswer = options.answer ?? INSTALL;
  }

  get answer(): SoundSetterAnswer {
    return this.currentAnswer;
  }

  answerWith(answer: SoundSetterAnswer): void {
    this.currentAnswer = answer;
  }

  async platformSdkLevel(): Promise<number> {
    this.requireAndroid('platformSdkLevel');
    return this.sdkLevel;
  }

  async setFromAsset(kind: RingtoneKind, assetKey: string): Promise<boolean> {
    this.requireAndroid('setFromAsset');
    if (assetKey.trim() === '')
      throw new PlatformError('INVALID_ARGUMENT', 'The asset key is empty');
    return this.install(kind, { source: 'asset', location: assetKey });
  }

  async setFromUrl(kind: RingtoneKind, url: string): Promise<boolean> {
    this.requireAndroid('setFromUrl');
    if (!/^https?:\/\//.test(url))
      throw new PlatformError('INVALID_URL', `Not an http(s) URL: ${url}`);
    return this.install(kind, { source: 'url', location: url });
  }

  private install(kind: RingtoneKind, sound: InstalledSound): boolean {
    const answer = this.currentAnswer;
    if (answer.kind === 'fail') throw new PlatformError(answer.code, answer.message);
    if (answer.kind === 'refuse') return false;
    this.installed.emit(Object.freeze({ ...this.installed.state, [kind]: Object.freeze(sound) }));
    return true;
  }

  private requireAndroid(method: string): void {
    if (this.platform !== 'android') throw new MissingPluginError(method);
  }
}
