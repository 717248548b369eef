/*
 * Builds the services an audio controller runs on out of fakes and keeps a handle on each, so that
 * a test can drive the controller and then look at what reached the fakes. The holders, media
 * session, preloader and lifecycle are made once per kit and shared, while players are made on
 * demand and collected in order of creation. A test acts, awaits `settle`, and then checks.
 */
import { ActivePlayerHolder } from '../navigation/active-player-holder';
import { FakeAppLifecycle } from '../platform/fakes/app-lifecycle';
import { FakeAudioPlayer, FakeAudioPreloader } from '../platform/fakes/audio-player';
import { FakeMediaSessionService } from '../platform/fakes/media-session';
import { NO_ARTWORK_TRACKING, type ArtworkTracking } from '../audio/artwork-tracking';
import type { AudioServices } from '../audio/controller/audio-services';
import { AudioHandlerHolder } from '../audio/handler/audio-handler-holder';
import { mediaItem, type MediaItem } from '../audio/model/media-item';
import { TrackRepository } from '../audio/tracks/track-repository';

/** Fakes wired the way the start-up wires the real services, for tests of the audio feature. */
export function createAudioTestKit(
  options: {
    artwork?: () => ArtworkTracking;
    /** Runs on every player the kit creates, before its handler uses it. */
    preparePlayer?: (player: FakeAudioPlayer<MediaItem>) => void;
  } = {},
) {
  const activePlayerHolder = new ActivePlayerHolder();
  const handlerHolder = new AudioHandlerHolder();
  const mediaSession = new FakeMediaSessionService();
  const lifecycle = new FakeAppLifecycle();
  const players: FakeAudioPlayer<MediaItem>[] = [];
  const preloader = new FakeAudioPreloader();
  const services: AudioServices = {
    mediaSession,
    // Hands out the same holder on each call, the one the kit exposes, so a handler registered
    // there is visible to the test.
    takeHandlerHolder: () => handlerHolder,
    preloader,
    createPlayer: () => {
      const player = new FakeAudioPlayer<MediaItem>(Math.random, preloader);
      // Must run before the return, since the caller may use the player at once.
      options.preparePlayer?.(player);
      players.push(player);
      return player;
    },
    lifecycle,
    packageName: 'test.fixture.app',
    createArtworkTracking: options.artwork ?? (() => NO_ARTWORK_TRACKING),
    createTrackLoader: (source) => new TrackRepository(source),
  };
  return {
    activePlayerHolder,
    handlerHolder,
    mediaSession,
    lifecycle,
    players,
    preloader,
    services,
    /** The player of the handler registered last. */
    get player(): FakeAudioPlayer<MediaItem> {
      // Looked up on each access; destructuring `player` from the kit would fix it at that moment,
      // or throw if none exists yet.
      const player = players.at(-1);
      if (player === undefined) throw new Error('No player created yet');
      return player;
    },
  };
}

export function sampleItems(count: number, prefix = 'asset:///tracks/t'): MediaItem[] {
  return Array.from({ length: count }, (_, i) =>
    mediaItem({ id: `${prefix}${i}.mp3`, title: `Track ${i}`, artist: 'tovi' }),
  );
}

/** Lets every pending promise callback run. */
export async function settle(rounds = 30): Promise<void> {
  // Each round lets the callbacks already queued run. Timers do not advance, and a promise chain
  // deeper than `rounds` may still be pending afterwards.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
