import { readBuildConfig } from '../../src/app/build-config';
import { buildAppConfig } from '../../src/app/definition/app-definition';
import type { AudioPlayerConfig } from '../../src/config/activity-config';
import { requireRouteEntry } from '../../src/config/route-entry';
import { renderBrowserPlayer } from './browser-player-services';

// Player 7 of the app's own definition on the real browser ports.
const PLAYER_ROUTE = '/audioplayer_1640270113_7135240f3e';
const config = buildAppConfig(readBuildConfig({}));
const activity = requireRouteEntry(config.routes, PLAYER_ROUTE).activity as AudioPlayerConfig;

const { screenServices, soundSetter } = renderBrowserPlayer(config, activity);
Object.assign(window, { playerPage: { screenServices, soundSetter } });
