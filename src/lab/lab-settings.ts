import type { SimulatedServices } from '../platform/create-platform';
import {
  ANSWERS,
  DEFAULT_PING_ANSWER,
  type HostAnswering,
} from '../platform/simulated/analytics-service';
import type { TestAdKind } from '../platform/simulated/ad-sdk';
import type { FlurryFailure } from '../platform/flurry-client';
import {
  INSTALL,
  REFUSE,
  WRITE_SETTINGS_FAILURE,
  type SoundSetterAnswer,
} from '../platform/simulated/system-sound-setter';
import type { PermissionStatus } from '../platform/storage-permission';
import { DEFAULT_DEVICE_SIZE } from './device-sizes';

/** The profile the lab starts with. */
export const DEFAULT_LAB_PROFILE = 'android-33';

export type SoundSetterChoice = 'install' | 'refuse' | 'fail';

/** The ways the lab can have the simulated Flurry SDK fail. */
export const FLURRY_FAILURES = {
  none: { label: 'Every call is taken', failure: undefined },
  setUserIdThrows: {
    label: 'setUserId throws',
    failure: { operation: 'setUserId', how: 'throw' },
  },
  impressionThrows: {
    label: 'The interstitial impression event throws',
    failure: { operation: 'logEvent', eventName: 'v3-imp-interstitial-ad', how: 'throw' },
  },
  everyCallRejects: {
    label: 'Every call fails afterwards (rejected)',
    failure: { how: 'reject' },
  },
} as const satisfies Record<
  string,
  { readonly label: string; readonly failure: FlurryFailure | undefined }
>;

export type FlurryFailureChoice = keyof typeof FLURRY_FAILURES;

/**
 * The lab's choices that outlive a restart of the app: each new frame gets them before its
 * start-up runs. One-off controls (the next load fails, a notification) belong to one run only.
 */
export interface LabSettings {
  readonly profile: string;
  readonly size: string;
  readonly pingAnswer: string;
  /** Whether the analytics host answers at all, and with what. */
  readonly analyticsAnswering: HostAnswering;
  readonly adInitializationAnswers: boolean;
  readonly noFill: Readonly<Record<TestAdKind, boolean>>;
  readonly soundSetter: SoundSetterChoice;
  readonly storagePermission: PermissionStatus;
  readonly flurryFailure: FlurryFailureChoice;
}

export const DEFAULT_LAB_SETTINGS: LabSettings = Object.freeze({
  // The lab simulates a phone from the start: Android 13.
  profile: DEFAULT_LAB_PROFILE,
  size: DEFAULT_DEVICE_SIZE.name,
  pingAnswer: DEFAULT_PING_ANSWER,
  analyticsAnswering: ANSWERS,
  adInitializationAnswers: true,
  noFill: Object.freeze({ banner: false, interstitial: false, native: false }),
  soundSetter: 'install',
  storagePermission: 'granted',
  flurryFailure: 'none',
});

export const SOUND_SETTER_ANSWERS: Readonly<Record<SoundSetterChoice, SoundSetterAnswer>> = {
  install: INSTALL,
  refuse: REFUSE,
  fail: WRITE_SETTINGS_FAILURE,
};

/** Hands the settings to a frame's services. */
export function applyLabSettings(services: SimulatedServices, settings: LabSettings): void {
  services.lab?.analyticsService.answerPingsWith(settings.pingAnswer);
  services.lab?.analyticsService.answerWith(settings.analyticsAnswering);
  const network = services.adSdk.network;
  network.setInitializationAnswers(settings.adInitializationAnswers);
  for (const [kind, on] of Object.entries(settings.noFill) as [TestAdKind, boolean][])
    network.setNoFill(kind, on);
  services.systemSoundSetter?.answerWith(SOUND_SETTER_ANSWERS[settings.soundSetter]);
  services.storagePermission?.setStatus(settings.storagePermission);
  services.flurryClient.failCalls(FLURRY_FAILURES[settings.flurryFailure].failure);
}

/** The bare app, outside the lab, on the chosen profile. */
export function bareAppUrl(settings: Pick<LabSettings, 'profile'>): string {
  return `/?device=${encodeURIComponent(settings.profile)}`;
}

/** The app's address in the frame: the bare app with the chosen profile, in lab mode. */
export function frameUrl(settings: Pick<LabSettings, 'profile'>): string {
  return `${bareAppUrl(settings)}&lab=1`;
}
