import type { AudioPlayerConfig } from '../../src/config/activity-config';
import type { Track } from '../../src/config/tracks';
import { fixtureAppConfig, fixturePlayer } from '../../src/test-support/fixture-definition';
import { renderBrowserPlayer } from './browser-player-services';

/** Renders a player of the fixture definition whose one track is `track`. */
export function renderOneTrackPlayer(track: Track) {
  const activity: AudioPlayerConfig = {
    ...fixturePlayer('/one_track', 'One track'),
    trackSource: { kind: 'fixedList', tracks: [track] },
  };
  return renderBrowserPlayer(fixtureAppConfig({ players: [activity] }), activity);
}
