import type { AudioPlayerConfig } from '../../src/config/activity-config';
import type { Track } from '../../src/config/tracks';
import { fixtureAppConfig, fixturePlayer } from '../../src/test-support/fixture-definition';
import { renderBrowserPlayer } from './browser-player-services';

// A player of three tracks from the fixture definition. The tracks are three of the app's own
// mp3 files, about ten and a half seconds each.
const TRACKS: readonly (readonly [string, string])[] = [
  ['First', 'downloaded_assets/audioplayer_1640270091_1ea0bd0957/file_1643738779878.mp3'],
  ['Second', 'downloaded_assets/audioplayer_1640270097_53af7b2246/file_1643738714301.mp3'],
  ['Third', 'downloaded_assets/audioplayer_1640270101_7008753af3/file_1643738664363.mp3'],
];

/**
 * Renders the three-track player. Every shuffle of it, with the current track kept first, puts
 * the other two in reverse order: with First current, First, Third, Second. The page stands in
 * for the system's media session, which sets the shuffle mode: `shuffle(on)`, and for Back and
 * the screen opened again: `leave()`, `comeBack()`.
 */
export function renderThreeTrackPlayer() {
  const tracks: Track[] = TRACKS.map(([title, location]) => ({
    sourceType: 'assets',
    location,
    info: { title, artist: 'tovi' },
  }));
  const activity: AudioPlayerConfig = {
    ...fixturePlayer('/three_tracks', 'Three tracks'),
    trackSource: { kind: 'fixedList', tracks },
  };
  const draws = [0.1, 0.9];
  let draw = 0;
  const random = () => draws[draw++ % draws.length]!;
  const { handlerHolder, screenServices, leave, comeBack } = renderBrowserPlayer(
    fixtureAppConfig({ players: [activity] }),
    activity,
    { random },
  );
  return {
    shuffle: (on: boolean) => handlerHolder.audioHandler?.setShuffleMode(on ? 'all' : 'none'),
    /** What went to the handler of uncaught errors: what the app would send as crash reports. */
    reportedErrors: () => screenServices.errors.map(String),
    leave,
    comeBack,
  };
}
