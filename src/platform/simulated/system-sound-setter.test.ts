/*
 * Checks how a simulated sound setter answers on each platform and what it then holds as
 * installed. On Android a call first validates its argument, then follows the configured answer:
 * install, refuse or fail. Elsewhere it rejects before looking at either. Each test creates its
 * own setter, and the state is read back to show that only a successful installation changes it.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError, WRITE_SETTINGS_NOT_GRANTED_SUFFIX } from '../system-sound-setter';
import { REFUSE, SimulatedSystemSoundSetter, WRITE_SETTINGS_FAILURE } from './system-sound-setter';

const KEY = 'downloaded_assets/audioplayer_1640270662_938121c66b/file_1643738886349.mp3';

describe('the simulated sound settings', () => {
  it('keep the installed sound per kind and report the SDK level they were given', async () => {
    const setter = new SimulatedSystemSoundSetter({ platform: 'android', sdkLevel: 28 });
    const seen: unknown[] = [];
    setter.installed.stream.subscribe((state) => seen.push(state));
    expect(await setter.platformSdkLevel()).toBe(28);
    expect(await setter.setFromAsset('ringtone', KEY)).toBe(true);
    expect(await setter.setFromUrl('alarm', 'https://example.org/a.mp3')).toBe(true);
    // A second ringtone replaces the first, while the alarm set in between stays, since each
    // installation overwrites only its own kind.
    expect(await setter.setFromAsset('ringtone', 'other.mp3')).toBe(true);
    expect(setter.installed.state).toEqual({
      ringtone: { source: 'asset', location: 'other.mp3' },
      notification: undefined,
      alarm: { source: 'url', location: 'https://example.org/a.mp3' },
    });
    // Three installations give three emissions; a subscription that also delivered the starting
    // state would make four.
    expect(seen).toHaveLength(3);
  });

  it('refuses (false) without changing anything when told to', async () => {
    const setter = new SimulatedSystemSoundSetter({ platform: 'android', answer: REFUSE });
    expect(await setter.setFromAsset('notification', KEY)).toBe(false);
    expect(setter.installed.state.notification).toBeUndefined();
  });

  it('fails with the WRITE_SETTINGS platform error when told to', async () => {
    const setter = new SimulatedSystemSoundSetter({ platform: 'android' });
    setter.answerWith(WRITE_SETTINGS_FAILURE);
    // Turns the rejection into a value so that its class and its message can both be checked; an
    // unexpected success would yield true and fail the class check.
    const failure = await setter.setFromAsset('alarm', KEY).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformError);
    expect((failure as PlatformError).message.endsWith(WRITE_SETTINGS_NOT_GRANTED_SUFFIX)).toBe(
      true,
    );
    // The two spaces belong to the text, so tidying them in the constant fails here.
    expect(WRITE_SETTINGS_NOT_GRANTED_SUFFIX).toContain('granted  this');
    expect(setter.installed.state.alarm).toBeUndefined();
  });

  it('rejects a URL that is not http(s) with a platform error', async () => {
    const setter = new SimulatedSystemSoundSetter({ platform: 'android' });
    // The default answer is to install, so this rejection comes from the URL check, which runs
    // before the answer is consulted.
    await expect(setter.setFromUrl('ringtone', 'ftp://example.org/a.mp3')).rejects.toBeInstanceOf(
      PlatformError,
    );
  });

  it.each(['ios', 'web'] as const)(
    'on %s every call fails as a missing plug-in does',
    async (platform) => {
      const setter = new SimulatedSystemSoundSetter({ platform });
      await expect(setter.platformSdkLevel()).rejects.toThrow(
        'No implementation found for method platformSdkLevel',
      );
      await expect(setter.setFromAsset('ringtone', KEY)).rejects.toThrow('setFromAsset');
      // The address is a valid one, so only the platform check can reject it, and with a class
      // callers can tell apart from `PlatformError`.
      await expect(
        setter.setFromUrl('ringtone', 'https://example.org/a.mp3'),
      ).rejects.not.toBeInstanceOf(PlatformError);
    },
  );
});
