import { parseBuffer } from 'music-metadata';
import {
  appScreenshots,
  SCREENSHOT_SCREEN,
  type AppScreenshot,
} from '../../../src/app/offline/app-screenshots';
import { extractPicture } from '../../../src/artwork/extract-picture';
import type { AudioPlayerConfig } from '../../../src/config/activity-config';
import type { AppConfig } from '../../../src/config/app-config';
import type { AssetWriter } from '../asset-writer';
import type { PictureRenderer, Scene } from '../images/picture-renderer';
import { homeScreenMarkup } from './home-screen';
import { playerScreenMarkup, type PlayingTrack } from './player-screen';
import { PublicPictures } from './screen-parts';

const JPEG_QUALITY = 70;
/** How far into its track the player's picture shows it. */
const PLAYED_SHARE = 0.3;

/** The player's first track as the app finds it: its embedded picture and its length. */
async function playingTrack(
  player: AudioPlayerConfig,
  pictures: PublicPictures,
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
  shot: AppScreenshot,
  pictures: PublicPictures,
): Promise<string> {
  if (shot.activity.kind === 'DashboardConfig')
    return homeScreenMarkup(config, shot.activity, pictures, SCREENSHOT_SCREEN);
  const playing = await playingTrack(shot.activity, pictures);
  return playerScreenMarkup(config, shot.activity, playing, pictures, SCREENSHOT_SCREEN);
}

/**
 * Pictures of the app's screens for a browser's install sheet, drawn from the definition and
 * from the pictures and sounds generated before them, at the size the web app manifest lists.
 */
export async function generateAppScreenshots(
  writer: AssetWriter,
  renderer: PictureRenderer,
  config: AppConfig,
  publicDir: string,
): Promise<void> {
  const pictures = new PublicPictures(publicDir);
  for (const shot of appScreenshots(config)) {
    const body = await screenMarkup(config, shot, pictures);
    const { width, height } = SCREENSHOT_SCREEN;
    const scene: Scene = {
      width: shot.width,
      height: shot.height,
      svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${shot.width}" height="${shot.height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
    };
    writer.writeAsset(shot.key, renderer.jpeg(scene, JPEG_QUALITY));
  }
}
