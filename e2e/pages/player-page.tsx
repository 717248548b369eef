import type { AudioPlayerConfig } from '../../src/config/activity-config';
import { requireRouteEntry } from '../../src/config/route-entry';
import halfSecondTrack from '../../src/artwork/fixtures/v23-jpeg.mp3?url';
import { renderBrowserPlayer } from './browser-player-services';
import { builtAppConfig } from './built-app';
import { renderOneTrackPlayer } from './one-track-player';
import { renderThreeTrackPlayer } from './three-track-player';

// Player 7 of the shipped app's definition on the real browser ports, "?route=<route>" another
// player of the built app; with "?three-tracks" the three-track player of the fixture
// definition; with "?network=URL" a player of that one network track; with "?short" a player of
// one track of half a second. The page stands in for the system's media session, which sets the
// repeat and shuffle modes: `playerPage.handler()` is the player's running handler. Every
// shuffle with the current track kept first puts the others in reverse order.
const PLAYER_ROUTE = '/audioplayer_1640270113_7135240f3e';
const params = new URLSearchParams(location.search);
const network = params.get('network');

if (params.has('three-tracks')) {
  Object.assign(window, { threeTrackPlayer: renderThreeTrackPlayer() });
} else if (network !== null) {
  renderOneTrackPlayer({
    sourceType: 'network',
    location: network,
    info: { title: 'Network', artist: 'tovi' },
  });
} else if (params.has('short')) {
  renderOneTrackPlayer({
    sourceType: 'assets',
    // The build serves it at this path under the app's base.
    location: halfSecondTrack.replace(/^\//, ''),
    info: { title: 'Short', artist: 'tovi' },
  });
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
