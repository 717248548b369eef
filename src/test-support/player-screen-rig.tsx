import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { vi } from 'vitest';
import type { AudioPlayerConfig } from '../config/activity-config';
import { FakeStoragePermission } from '../platform/fakes/storage-permission';
import { FakeSystemSoundSetter } from '../platform/fakes/system-sound-setter';
import { ScreenServicesProvider } from '../screens/shell/screen-services';
import { FakeScreenServices } from './fake-screen-services';
import { fixtureAppConfig, fixturePlayer } from './fixture-definition';
import { AudioPlayerController } from '../audio/controller/audio-player-controller';
import type { AudioPlayerStateChanges } from '../audio/model/audio-player-state';
import { createAudioTestKit, settle } from './audio-test-kit';
import { AudioServicesProvider } from '../audio/screen/audio-services-context';
import { AudioPlayerPage } from '../audio/screen/AudioPlayerPage';

/** A fixture player record with `count` tracks "Track i" by "tovi" at "tracks/ti.mp3". */
export function playerWithTracks(
  count: number,
  overrides: Partial<AudioPlayerConfig> = {},
): AudioPlayerConfig {
  return {
    ...fixturePlayer('/player_one', 'Player one'),
    trackSource: {
      kind: 'fixedList',
      tracks: Array.from({ length: count }, (_, i) => ({
        sourceType: 'assets' as const,
        location: `tracks/t${i}.mp3`,
        info: { title: `Track ${i}`, artist: 'tovi' },
      })),
    },
    ...overrides,
  };
}

/** The screen and audio services a player's parts are drawn in, on the audio fakes. */
export function playerServices(kit: ReturnType<typeof createAudioTestKit>) {
  const screenServices = new FakeScreenServices(fixtureAppConfig());
  const soundSetter = new FakeSystemSoundSetter();
  const setAs = {
    kind: 'systemSounds' as const,
    soundSetter,
    storagePermission: new FakeStoragePermission(),
    sdkLevel: async () => soundSetter.sdkLevel,
  };
  function Services({ children }: { readonly children: ReactNode }) {
    return (
      <ScreenServicesProvider services={screenServices}>
        <AudioServicesProvider
          audio={kit.services}
          activePlayerHolder={kit.activePlayerHolder}
          setAs={setAs}
        >
          {children}
        </AudioServicesProvider>
      </ScreenServicesProvider>
    );
  }
  return { screenServices, soundSetter, Services };
}

/**
 * Renders the player page on the audio fakes and recording screen services. The controllers the
 * page creates are seen through spies on the controller's prototype (each one loads its tracks
 * once when it is created).
 */
export function renderPlayerPage(
  activity: AudioPlayerConfig,
  options: {
    strict?: boolean;
    kit?: ReturnType<typeof createAudioTestKit>;
    banner?: FakeScreenServices['banner'];
  } = {},
) {
  const kit = options.kit ?? createAudioTestKit();
  const { screenServices, soundSetter, Services } = playerServices(kit);
  screenServices.banner = options.banner ?? (() => null);
  const loads = vi.spyOn(AudioPlayerController.prototype, 'loadTracks');
  const closes = vi.spyOn(AudioPlayerController.prototype, 'close');
  const ui = (record: AudioPlayerConfig) => {
    const page = (
      <Services>
        <AudioPlayerPage activity={record} />
      </Services>
    );
    return options.strict ? <StrictMode>{page}</StrictMode> : page;
  };
  const result = render(ui(activity));
  const controllers = () => [...new Set(loads.mock.contexts as AudioPlayerController[])];
  return {
    kit,
    screenServices,
    soundSetter,
    loads,
    closes,
    controllers,
    /** The controller created last. */
    get controller(): AudioPlayerController {
      const controller = controllers().at(-1);
      if (controller === undefined) throw new Error('The page has created no controller');
      return controller;
    },
    rerender: (record: AudioPlayerConfig) => result.rerender(ui(record)),
    unmount: () => result.unmount(),
  };
}

export type PlayerPageRig = ReturnType<typeof renderPlayerPage>;

/** Lets the page's pending work (track loading, handler start) finish inside act. */
export async function flush(): Promise<void> {
  await act(async () => {
    await settle();
  });
}

export async function emitChanges(
  rig: PlayerPageRig,
  changes: AudioPlayerStateChanges,
): Promise<void> {
  await act(async () => rig.controller.emitChanges(changes));
}

/** Presses play on the page and waits until the handler plays. */
export async function startPlaying(rig: PlayerPageRig): Promise<void> {
  await act(async () => {
    await rig.controller.startOrResume(rig.controller.playerId, rig.controller.state.tracks);
    await settle();
  });
}
