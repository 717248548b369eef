import type { AudioPlayerConfig } from '../../src/config/activity-config';
import { requireRouteEntry } from '../../src/config/route-entry';
import { renderBrowserPlayer } from './browser-player-services';
import { builtAppConfig } from './built-app';
import { renderThreeTrackPlayer } from './three-track-player';

// Player 7 of the shipped app's definition on the real browser ports, or with "?three-tracks" the
// three-track player of the fixture definition.
const PLAYER_ROUTE = '/audioplayer_1640270113_7135240f3e';

if (new URLSearchParams(location.search).has('three-tracks')) {
  Object.assign(window, { threeTrackPlayer: renderThreeTrackPlayer() });
} else {
  const config = builtAppConfig();
  const activity = requireRouteEntry(config.routes, PLAYER_ROUTE).activity as AudioPlayerConfig;
  const { screenServices, soundSetter } = renderBrowserPlayer(config, activity);
  Object.assign(window, { playerPage: { screenServices, soundSetter } });
}
