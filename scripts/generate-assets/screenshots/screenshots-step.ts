import { parseBuffer } from 'music-metadata';
import { extractPicture } from '../../../src/artwork/extract-picture';
import type {
  ActivityConfig,
  AudioPlayerConfig,
  DashboardConfig,
} from '../../../src/config/activity-config';
import type { AppConfig } from '../../../src/config/app-config';
import { requireRouteEntry } from '../../../src/config/route-entry';
import type { AppDefinition } from '../../../src/definition/schema/app-definition';
import type { AssetWriter } from '../asset-writer';
import type { PictureRenderer, Scene } from '../images/picture-renderer';
import { homeScreenMarkup } from './home-screen';
import { playerScreenMarkup, type PlayingTrack } from './player-screen';
import { AppFolderFiles } from './screen-parts';

/** A phone held upright, in points: the screen the pictures show, at the pixels a point their size gives. */
export const SCREENSHOT_SCREEN = { width: 390, height: 844 } as const;
const JPEG_QUALITY = 70;
/** How far into its track the player's picture shows it. */
const PLAYED_SHARE = 0.3;

/** The player's first track as the app finds it: its embedded picture and its length. */
async function playingTrack(
  player: AudioPlayerConfig,
  pictures: AppFolderFiles,
): Promise<PlayingTrack> {
  const track = player.trackSource.tracks[0];
  if (!track) return { durationMs: 0, positionMs: 0 };
  const bytes = pictures.bytes(track.location.trim());
  const picture = await extractPicture(bytes).catch(() => undefined);
  const { format } = await parseBuffer(bytes, { mimeType: 'audio/mpeg' });
  const durationMs = Math.round((format.duration ?? 0) * 1000);
  const positionMs = Math.round((durationMs * PLAYED_SHARE) / 1000) * 1000;
  return { ...(picture ? { picture } : {}), durationMs, positionMs };
}

async function screenMarkup(
  config: AppConfig,
  activity: DashboardConfig | AudioPlayerConfig,
  pictures: AppFolderFiles,
): Promise<string> {
  if (activity.kind === 'DashboardConfig')
    return homeScreenMarkup(config, activity, pictures, SCREENSHOT_SCREEN);
  const playing = await playingTrack(activity, pictures);
  return playerScreenMarkup(config, activity, playing, pictures, SCREENSHOT_SCREEN);
}

const isDrawn = (activity: ActivityConfig): activity is DashboardConfig | AudioPlayerConfig =>
  activity.kind === 'DashboardConfig' || activity.kind === 'AudioPlayerConfig';

/**
 * The pictures of the app's screens that its definition names, for a browser's install sheet:
 * each screen drawn from the definition and from the pictures and sounds of the app's folder
 * (generated before them), a dashboard or an audio player on a phone held upright, at as many
 * pixels a point as the picture's size gives.
 */
export async function generateAppScreenshots(
  writer: AssetWriter,
  renderer: PictureRenderer,
  definition: AppDefinition,
  config: AppConfig,
  appDir: string,
): Promise<void> {
  const pictures = new AppFolderFiles(appDir);
  const { width, height } = SCREENSHOT_SCREEN;
  for (const shot of definition.screenshots) {
    const { activity } = requireRouteEntry(config.routes, shot.route);
    if (!isDrawn(activity))
      throw new Error(`${shot.file}: only a dashboard or a player is drawn, not ${shot.route}`);
    if (shot.width * height !== shot.height * width)
      throw new Error(
        `${shot.file}: a ${width} × ${height} point phone is drawn, which ${shot.width} × ${shot.height} pixels do not fit`,
      );
    const body = await screenMarkup(config, activity, pictures);
    const scene: Scene = {
      width: shot.width,
      height: shot.height,
      svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${shot.width}" height="${shot.height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
    };
    const picture = shot.file.endsWith('.png')
      ? renderer.png(scene)
      : renderer.jpeg(scene, JPEG_QUALITY);
    writer.writeAsset(shot.file, picture);
  }
}
