import { readBuildConfig } from '../../src/app/build-config';
import { buildAppConfig } from '../../src/app/definition/app-definition';
import type { AudioPlayerConfig } from '../../src/config/activity-config';
import { requireRouteEntry } from '../../src/config/route-entry';
import { renderBrowserPlayer } from './browser-player-services';
import { renderThreeTrackPlayer } from './three-track-player';

// Player 7 of the app's own definition on the real browser ports, or with "?three-tracks" the
// three-track player of the fixture definition.
const PLAYER_ROUTE = '/audioplayer_1640270113_7135240f3e';

if (new URLSearchParams(location.search).has('three-tracks')) {
  Object.assign(window, { threeTrackPlayer: renderThreeTrackPlayer() });
} else {
  const config = buildAppConfig(readBuildConfig({}));
  const activity = requireRouteEntry(config.routes, PLAYER_ROUTE).activity as AudioPlayerConfig;
  const { screenServices, soundSetter } = renderBrowserPlayer(config, activity);
  Object.assign(window, { playerPage: { screenServices, soundSetter } });
}
