/*
 * Connects an audio player controller to the browser's own audio and prints its state as text,
 * with Play and Pause buttons. Loading of the single fixed track begins as the module runs, and
 * the component follows the controller's state from there on. Apart from this, a function on
 * `window` plays a given address on a player of its own, sharing nothing with the controller.
 */
import { createRoot } from 'react-dom/client';
import { NO_ARTWORK_TRACKING } from '../../src/audio/artwork-tracking';
import { AudioPlayerController } from '../../src/audio/controller/audio-player-controller';
import { AudioHandlerHolder } from '../../src/audio/handler/audio-handler-holder';
import type { MediaItem } from '../../src/audio/model/media-item';
import { TrackRepository } from '../../src/audio/tracks/track-repository';
import type { TrackSource } from '../../src/config/tracks';
import { useHolderState } from '../../src/lib/state/use-holder';
import { ActivePlayerHolder } from '../../src/navigation/active-player-holder';
import { BrowserAppLifecycle } from '../../src/platform/browser/app-lifecycle';
import { BrowserAudioPlayer } from '../../src/platform/browser/audio-player';
import { BrowserMediaSessionService } from '../../src/platform/browser/media-session';

// One player of the app's own tracks on the real browser ports: an audio element per handler,
// navigator.mediaSession for the notification.
const PLAYER_ID = '/audio-test';
const SOURCE: TrackSource = {
  kind: 'fixedList',
  tracks: [
    {
      sourceType: 'assets',
      location: 'downloaded_assets/audioplayer_1640270113_7135240f3e/file_1643738580978.mp3',
      info: { title: 'tovi', artist: 'tovi' },
    },
  ],
};

/**
 * Created once and returned for every `takeHandlerHolder` call, so the controller gets the same
 * holder each time.
 */
const handlerHolder = new AudioHandlerHolder();
const controller = new AudioPlayerController(PLAYER_ID, new ActivePlayerHolder(), {
  mediaSession: new BrowserMediaSessionService(),
  takeHandlerHolder: () => handlerHolder,
  createPlayer: () => {
    // The element goes into the body, beside the React root, so rendering never touches it and a
    // test can find it by its id. Each call adds another element.
    const element = document.createElement('audio');
    element.dataset.testid = 'audio-element';
    document.body.append(element);
    return new BrowserAudioPlayer<MediaItem>({ createElement: () => element });
  },
  lifecycle: new BrowserAppLifecycle(),
  packageName: 'com.olnrexa.app.tovil',
  createArtworkTracking: () => NO_ARTWORK_TRACKING,
  createTrackLoader: (source) => new TrackRepository(source),
});
// Not awaited: the page renders meanwhile, and Play stays disabled until the status reads
// `tracksLoaded`.
void controller.loadTracks(SOURCE);

function AudioPage() {
  const state = useHolderState(controller);
  const ready = state.tracksStatus === 'tracksLoaded';
  return (
    <main>
      <p data-testid="tracks-status">{state.tracksStatus}</p>
      <p data-testid="title">
        {(state.isActive ? state.currentItem : state.selectedItem)?.title ?? ''}
      </p>
      <p data-testid="playing">{String(state.playing)}</p>
      <p data-testid="position">{state.position}</p>
      <p data-testid="status">{state.status}</p>
      <button
        disabled={!ready}
        onClick={() => void controller.startOrResume(PLAYER_ID, state.tracks)}
      >
        Play
      </button>
      <button disabled={!state.isActive} onClick={() => controller.pause()}>
        Pause
      </button>
    </main>
  );
}

/** Plays a network source through the cache until it has advanced, then lets go of the player. */
async function playNetworkSource(url: string): Promise<string> {
  // This element stays out of the document, so it is not among those found by the `audio-element`
  // test id.
  const element = document.createElement('audio');
  const player = new BrowserAudioPlayer<string>({ createElement: () => element });
  await player.setPlaylist([{ uri: url, tag: url, cache: true }], 0);
  await player.play();
  // Waits for real progress, not just a started play: an event at 0.1 s is ignored, one at 0.25 s
  // resolves. Further events change nothing, since a promise settles once.
  await new Promise<void>((resolve) =>
    element.addEventListener('timeupdate', () => element.currentTime > 0.2 && resolve()),
  );
  // Read while the player still holds its source, hence before `release`. `currentSrc` is the
  // address the element really used, which may differ from the `url` passed in.
  const playedFrom = element.currentSrc;
  await player.release();
  return playedFrom;
}
Object.assign(window, { playNetworkSource });

createRoot(document.getElementById('root')!).render(<AudioPage />);
