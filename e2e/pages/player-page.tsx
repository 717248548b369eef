import { readBuildConfig } from '../../src/app/build-config';
import { buildAppConfig } from '../../src/app/definition/app-definition';
import type { AudioPlayerConfig } from '../../src/config/activity-config';
import { requireRouteEntry } from '../../src/config/route-entry';
import halfSecondTrack from '../../src/artwork/fixtures/v23-jpeg.mp3?url';
import { renderBrowserPlayer } from './browser-player-services';
import { renderOneTrackPlayer } from './one-track-player';
import { renderThreeTrackPlayer } from './three-track-player';

// Player 7 of the app's own definition on the real browser ports; with "?three-tracks" the
// three-track player of the fixture definition; with "?network=URL" a player of that one
// network track; with "?short" a player of one track of half a second.
const PLAYER_ROUTE = '/audioplayer_1640270113_7135240f3e';
const query = new URLSearchParams(location.search);
const network = query.get('network');

if (query.has('three-tracks')) {
  Object.assign(window, { threeTrackPlayer: renderThreeTrackPlayer() });
} else if (network !== null) {
  renderOneTrackPlayer({
    sourceType: 'network',
    location: network,
    info: { title: 'Network', artist: 'tovi' },
  });
} else if (query.has('short')) {
  renderOneTrackPlayer({
    sourceType: 'assets',
    // The build serves it at this path under the app's base.
    location: halfSecondTrack.replace(/^\//, ''),
    info: { title: 'Short', artist: 'tovi' },
  });
} else {
  const config = buildAppConfig(readBuildConfig({}));
  const activity = requireRouteEntry(config.routes, PLAYER_ROUTE).activity as AudioPlayerConfig;
  const { screenServices, soundSetter } = renderBrowserPlayer(config, activity);
  Object.assign(window, { playerPage: { screenServices, soundSetter } });
}
