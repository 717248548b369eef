/*
 * Assembles the services of one audio player screen and mounts the screen in the page's root
 * element. Everything lasting is created once per call, outside React, and an inner render
 * function closes over it, so hiding or showing the screen redraws the same tree around the same
 * objects. Callers get back the objects a test inspects, together with the two functions that
 * switch the screen.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createArtworkServices } from '../../src/artwork/artwork-services';
import { createArtworkTracking } from '../../src/artwork/artwork-tracking';
import { workerExtractionRunner } from '../../src/artwork/picture-extraction-runner';
import type { AudioServices } from '../../src/audio/controller/audio-services';
import { AudioHandlerHolder } from '../../src/audio/handler/audio-handler-holder';
import type { MediaItem } from '../../src/audio/model/media-item';
import { AudioServicesProvider } from '../../src/audio/screen/audio-services-context';
import { AudioPlayerPage } from '../../src/audio/screen/AudioPlayerPage';
import { TrackRepository } from '../../src/audio/tracks/track-repository';
import type { AudioPlayerConfig } from '../../src/config/activity-config';
import type { AppConfig } from '../../src/config/app-config';
import { ActivePlayerHolder } from '../../src/navigation/active-player-holder';
import { BrowserAppLifecycle } from '../../src/platform/browser/app-lifecycle';
import { BrowserAudioPlayer } from '../../src/platform/browser/audio-player';
import { BrowserMediaSessionService } from '../../src/platform/browser/media-session';
import { BrowserTemporaryFiles } from '../../src/platform/browser/temp-files';
import { SimulatedStoragePermission } from '../../src/platform/simulated/storage-permission';
import { SimulatedSystemSoundSetter } from '../../src/platform/simulated/system-sound-setter';
import { ScreenServicesProvider } from '../../src/screens/shell/screen-services';
import { FakeScreenServices } from '../../src/test-support/fake-screen-services';
import '../../src/theme/load-fonts';

/**
 * One player screen on the real browser ports (an audio element per handler, with test id
 * "audio-element"; navigator.mediaSession; artwork read on a worker), with recording screen
 * services and the simulated Android sound setter. `random` orders the player's shuffles.
 * `leave` takes the screen away, as Back does, and `comeBack` opens it again; the services,
 * the handler and the audio stay.
 */
export function renderBrowserPlayer(
  config: AppConfig,
  activity: AudioPlayerConfig,
  options: { readonly random?: () => number } = {},
) {
  const screenServices = new FakeScreenServices(config);
  // Replaces the banner with nothing, so the player is drawn without an ad strip.
  screenServices.banner = () => null;
  // One instance serves both the artwork services and the media session's resolver below. With
  // two, a file URI made by the first would be looked up in a store that does not know it.
  const temporaryFiles = new BrowserTemporaryFiles();
  const handlerHolder = new AudioHandlerHolder();
  const audio: AudioServices = {
    mediaSession: new BrowserMediaSessionService({
      resolveFileUri: (uri) => temporaryFiles.resolveUri(uri),
    }),
    // Hands out the same holder on every call, which lets a screen that is opened again find the
    // handler that was running before.
    takeHandlerHolder: () => handlerHolder,
    createPlayer: () => {
      const element = document.createElement('audio');
      element.dataset.testid = 'audio-element';
      document.body.append(element);
      return new BrowserAudioPlayer<MediaItem>({
        // Without a `random` option the key is left out altogether, not passed as undefined, and
        // the player falls back on its own choice.
        createElement: () => element,
        ...(options.random ? { random: options.random } : {}),
      });
    },
    lifecycle: new BrowserAppLifecycle(),
    packageName: config.packageName,
    createArtworkTracking: () =>
      createArtworkTracking(
        createArtworkServices({
          runExtraction: workerExtractionRunner(),
          temporaryFiles,
          // Uncaught artwork errors join the ones recorded by the screen services, where a calling
          // page can read them.
          reportUncaught: (error) => screenServices.reportError(error),
        }),
      ),
    createTrackLoader: (source) => new TrackRepository(source),
  };
  const soundSetter = new SimulatedSystemSoundSetter({ platform: 'android', sdkLevel: 33 });
  const setAs = {
    kind: 'systemSounds' as const,
    soundSetter,
    storagePermission: new SimulatedStoragePermission(),
    // Matches the level given to the sound setter above; change both together, or the two would
    // describe different devices.
    sdkLevel: async () => 33,
  };

  // The root is created once and reused by each later render, as React expects a single root per
  // container.
  const root = createRoot(document.getElementById('root')!);
  const activePlayerHolder = new ActivePlayerHolder();
  // The providers keep their place in the tree whatever `shown` is, so only the player page is
  // unmounted and mounted. After `render(false)` and `render(true)` the page starts with fresh
  // component state but meets the same audio services and active player holder.
  const render = (shown: boolean) =>
    root.render(
      <StrictMode>
        <ScreenServicesProvider services={screenServices}>
          <AudioServicesProvider
            audio={audio}
            activePlayerHolder={activePlayerHolder}
            setAs={setAs}
          >
            {shown && <AudioPlayerPage activity={activity} />}
          </AudioServicesProvider>
        </ScreenServicesProvider>
      </StrictMode>,
    );
  // React schedules this first draw, so the screen may not be in the document yet when the
  // function returns.
  render(true);
  return {
    screenServices,
    soundSetter,
    handlerHolder,
    leave: () => render(false),
    comeBack: () => render(true),
  };
}
