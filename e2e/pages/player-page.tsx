import type { AudioPlayerConfig } from '../../src/config/activity-config';
import { requireRouteEntry } from '../../src/config/route-entry';
import { renderBrowserPlayer } from './browser-player-services';
import { builtAppConfig } from './built-app';
import { renderThreeTrackPlayer } from './three-track-player';

// Player 7 of the shipped app's definition on the real browser ports, "?route=<route>" another
// player of the built app, or with "?three-tracks" the three-track player of the fixture
// definition. The page stands in for the system's media session, which sets the repeat and
// shuffle modes: `playerPage.handler()` is the player's running handler. Every shuffle with the
// current track kept first puts the others in reverse order.
const PLAYER_ROUTE = '/audioplayer_1640270113_7135240f3e';
const params = new URLSearchParams(location.search);

if (params.has('three-tracks')) {
  Object.assign(window, { threeTrackPlayer: renderThreeTrackPlayer() });
} else {
  const config = builtAppConfig();
  const route = params.get('route') ?? PLAYER_ROUTE;
  const activity = requireRouteEntry(config.routes, route).activity as AudioPlayerConfig;
  const draws = [0.1, 0.9];
  let draw = 0;
  const random = () => draws[draw++ % draws.length]!;
  const { screenServices, soundSetter, handlerHolder } = renderBrowserPlayer(config, activity, {
    random,
  });
  Object.assign(window, {
    playerPage: { screenServices, soundSetter, handler: () => handlerHolder.audioHandler },
  });
}
