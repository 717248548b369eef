/*
 * Runs `setCurrentTrackAs` through a table of cases and checks its effects on the outside:
 * permission requests, calls to the sound setter, snack bars and log lines. Each case gives the
 * device's SDK level, the kind and, where needed, the tracks and the setter's answer or failure.
 * One shared test body builds fakes from the case, runs the flow and compares all four records, so
 * a new situation needs only a new table entry. The flow has to complete normally in every case,
 * failures included.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { copyWith, INITIAL_AUDIO_PLAYER_STATE } from '../audio/model/audio-player-state';
import { mediaItem } from '../audio/model/media-item';
import { FakeStoragePermission } from '../platform/fakes/storage-permission';
import { FakeSystemSoundSetter } from '../platform/fakes/system-sound-setter';
import { PlatformError, WRITE_SETTINGS_NOT_GRANTED_SUFFIX } from '../platform/system-sound-setter';
import type { RingtoneKind } from './ringtone-kind';
import { setCurrentTrackAs } from './set-current-track-as';
import type { SnackBarPresenter } from './snack-bar-presenter';

const ASSET_KEY = 'downloaded_assets/audioplayer_1640270662_938121c66b/file_1643738886349.mp3';
/**
 * The id form of a bundled track. The setter is expected to get `ASSET_KEY`, without this prefix.
 */
const ASSET_ID = 'asset:///' + ASSET_KEY;
const URL_ID = 'https://example.org/sounds/a.mp3';

/**
 * Keeps both kinds of snack bar in one list, in the order shown. The "error: " prefix marks which
 * method was called, and the check on installed sounds relies on it.
 */
class RecordingSnackBars implements SnackBarPresenter {
  readonly shown: string[] = [];
  showSnackBar(text: string): void {
    this.shown.push(text);
  }
  showErrorSnackBar(): void {
    this.shown.push('error: Error. Something went wrong');
  }
}

/**
 * Optional fields fall back in the test body: one asset track, index 0, permission granted, and
 * the fake setter's own answer.
 */
interface Case {
  /**
   * Undefined stands for a device that is not running Android.
   */
  readonly sdk: number | undefined;
  readonly kind: RingtoneKind;
  readonly ids?: readonly string[];
  readonly currentIndex?: number;
  /**
   * Typed as unknown so that a case can make the setter answer with something that is not a
   * boolean, such as 'yes'.
   */
  readonly result?: unknown;
  readonly failure?: Error;
  readonly permission?: 'granted' | 'denied';
  // Expected:
  readonly permissionRequests: number;
  readonly setterCalls: readonly string[];
  readonly snackBars: readonly string[];
  readonly logLines: readonly string[];
}

const ERROR_BAR = 'error: Error. Something went wrong';
/**
 * Ends with the system's wording for the missing settings permission, after an application id. The
 * case using it expects silence, while a `PlatformError` with another message gets the error bar
 * and a log line.
 */
const writeSettings = new PlatformError(
  'SecurityException',
  'com.tovi.sounds ' + WRITE_SETTINGS_NOT_GRANTED_SUFFIX,
);

/**
 * The key of each entry is the test's name. Together the SDK levels fix the boundary for the
 * storage permission: 21 and 28 ask for it, 29 and 33 do not.
 */
const cases: Record<string, Case> = {
  'SDK 33, ringtone from an asset: the key without "asset:///", no permission asked': {
    sdk: 33,
    kind: 'ringtone',
    permissionRequests: 0,
    setterCalls: [`setFromAsset ringtone ${ASSET_KEY}`],
    snackBars: ['Ringtone set'],
    logLines: [],
  },
  'SDK 29, notification: no permission asked': {
    sdk: 29,
    kind: 'notification',
    permissionRequests: 0,
    setterCalls: [`setFromAsset notification ${ASSET_KEY}`],
    snackBars: ['Notification set'],
    logLines: [],
  },
  'SDK 28, alarm: the storage permission is asked first': {
    sdk: 28,
    kind: 'alarm',
    permissionRequests: 1,
    setterCalls: [`setFromAsset alarm ${ASSET_KEY}`],
    snackBars: ['Alarm set'],
    logLines: [],
  },
  'SDK 21, a refused permission does not stop the attempt': {
    sdk: 21,
    kind: 'ringtone',
    permission: 'denied',
    permissionRequests: 1,
    setterCalls: [`setFromAsset ringtone ${ASSET_KEY}`],
    snackBars: ['Ringtone set'],
    logLines: [],
  },
  'an https track goes to setFromUrl unchanged': {
    sdk: 33,
    kind: 'notification',
    ids: [URL_ID],
    permissionRequests: 0,
    setterCalls: [`setFromUrl notification ${URL_ID}`],
    snackBars: ['Notification set'],
    logLines: [],
  },
  'the track at currentIndex is the one set': {
    sdk: 33,
    kind: 'ringtone',
    ids: [URL_ID, ASSET_ID],
    currentIndex: 1,
    permissionRequests: 0,
    setterCalls: [`setFromAsset ringtone ${ASSET_KEY}`],
    snackBars: ['Ringtone set'],
    logLines: [],
  },
  'false for an alarm: error bar, and the log line still names the ringtone': {
    sdk: 33,
    kind: 'alarm',
    result: false,
    permissionRequests: 0,
    setterCalls: [`setFromAsset alarm ${ASSET_KEY}`],
    snackBars: [ERROR_BAR],
    logLines: ['Ringtone not set. setRingtone() result: false'],
  },
  'no permission to modify system settings: nothing at all is shown or logged': {
    sdk: 33,
    kind: 'ringtone',
    failure: writeSettings,
    permissionRequests: 0,
    setterCalls: [`setFromAsset ringtone ${ASSET_KEY}`],
    snackBars: [],
    logLines: [],
  },
  'another platform error: error bar and its message logged': {
    sdk: 28,
    kind: 'notification',
    failure: new PlatformError('IO', 'Could not copy the sound'),
    permissionRequests: 1,
    setterCalls: [`setFromAsset notification ${ASSET_KEY}`],
    snackBars: [ERROR_BAR],
    logLines: ['Ringtone set exception: Could not copy the sound'],
  },
  'a failed download: error bar and the failure’s text form logged': {
    sdk: 33,
    kind: 'ringtone',
    ids: [URL_ID],
    failure: new TypeError('Failed to fetch'),
    permissionRequests: 0,
    setterCalls: [`setFromUrl ringtone ${URL_ID}`],
    snackBars: [ERROR_BAR],
    logLines: ['Ringtone set exception: TypeError: Failed to fetch'],
  },
  'an answer that is no flag is a failure': {
    sdk: 33,
    kind: 'ringtone',
    result: 'yes',
    permissionRequests: 0,
    setterCalls: [`setFromAsset ringtone ${ASSET_KEY}`],
    snackBars: [ERROR_BAR],
    logLines: ['Ringtone set exception: TypeError: setRingtone() result is not a flag: yes'],
  },
  'no track at currentIndex: nothing is asked of the device': {
    sdk: 33,
    kind: 'ringtone',
    ids: [],
    currentIndex: 0,
    permissionRequests: 0,
    setterCalls: [],
    snackBars: [ERROR_BAR],
    logLines: ['Ringtone set exception: RangeError: No track at index 0'],
  },
  'not Android (no SDK level): the failure path': {
    sdk: undefined,
    kind: 'ringtone',
    permissionRequests: 0,
    setterCalls: [],
    snackBars: [ERROR_BAR],
    logLines: ['Ringtone set exception: NotAndroidError: System sounds can be set on Android only'],
  },
};

let logLines: string[];
// A fresh array for each test, so the lines of one case cannot leak into the next.
beforeEach(() => {
  logLines = [];
  // Captures the first argument of each `console.log` call and keeps the output quiet. A flow that
  // logged through another console method would leave this list empty.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logLines.push(line));
});
// Puts the real `console.log` back, so the spy does not outlive its test.
afterEach(() => vi.restoreAllMocks());

describe('setCurrentTrackAs', () => {
  it.each(Object.entries(cases))('%s', async (_, c) => {
    const ids = c.ids ?? [ASSET_ID];
    const tracks = ids.map((id) => mediaItem({ id, title: 'tovi', artist: 'tovi' }));
    const state = copyWith(INITIAL_AUDIO_PLAYER_STATE, {
      tracks,
      currentIndex: c.currentIndex ?? 0,
    });
    const soundSetter = new FakeSystemSoundSetter();
    // Compares with undefined rather than testing for truth, because false is a meaningful answer
    // that must reach the fake.
    if (c.result !== undefined) soundSetter.result = c.result;
    const storagePermission = new FakeStoragePermission(c.permission ?? 'granted');
    const snackBars = new RecordingSnackBars();
    // Stays undefined for most cases, which leaves the setter without a failure to raise.
    soundSetter.failure = c.failure;

    // The promise must resolve even when the setter fails or there is no track: the flow reports
    // problems by snack bar and log, never by rejecting.
    await expect(
      setCurrentTrackAs(
        {
          playerState: () => state,
          soundSetter,
          storagePermission,
          sdkLevel: async () => c.sdk,
          snackBars,
        },
        c.kind,
      ),
    ).resolves.toBeUndefined();

    expect(storagePermission.requests).toBe(c.permissionRequests);
    // Compares the whole list, so a second attempt or a call for the wrong track fails the case.
    // An empty list means that the setter was not reached.
    expect(soundSetter.calls).toEqual(c.setterCalls);
    expect(snackBars.shown).toEqual(c.snackBars);
    expect(logLines).toEqual(c.logLines);
    // Derived from the expected snack bars: exactly one that is not an error means that a sound
    // was installed. ['Alarm set'] for an alarm gives one pair of 'alarm' and some string, while
    // an error bar or no bar at all gives an empty list.
    const installed =
      c.snackBars.length === 1 && !c.snackBars[0]!.startsWith('error')
        ? [[c.kind, expect.any(String)]]
        : [];
    // Spread into an array of pairs for the comparison. The second part may be any string, since
    // the setter calls above already pin down the source.
    expect([...soundSetter.installed]).toEqual(installed);
  });
});
