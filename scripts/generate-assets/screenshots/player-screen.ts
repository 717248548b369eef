import type { AudioPlayerConfig } from '../../../src/config/activity-config';
import type { AppConfig } from '../../../src/config/app-config';
import { TOOLBAR_HEIGHT } from '../../../src/screens/shell/app-bar-style';
import { durationLabel } from '../../../src/audio/screen/duration-label';
import { SLEEP_TIMER_IDLE_LABEL } from '../../../src/audio/screen/sleep-timer/sleep-timer-label';
import { speedButtonLabel } from '../../../src/audio/screen/speed-label';
import { cssColor, withOpacity } from '../../../src/theme/colors';
import { n } from '../images/svg-markup';
import { materialIcon } from './material-icons';
import {
  appBar,
  coverPicture,
  pictureDataUrl,
  screenBackground,
  text,
  type AppFolderFiles,
} from './screen-parts';

/**
 * Where the player's parts lie on a 390 × 844 phone, in points, as the app lays them out with
 * this theme's text sizes: the artwork area from the app bar down to the title block, then the
 * title block, the seek bar, the transport row and the speed and sleep-timer row.
 */
const LAYOUT = {
  artworkBottom: 493,
  titleY: 517,
  artistY: 547,
  seek: { y: 583, left: 24, right: 366, labelsY: 607 },
  transportY: 653,
  ring: { x: 195, radius: 30, stroke: 4 },
  optionsY: 717,
  speedX: 70,
  sleepButton: { x: 140.4, width: 125.1, height: 48 },
} as const;

/** What the screen shows playing: its track's picture and length, and how far it has played. */
export interface PlayingTrack {
  /** The picture embedded in the track, as the app reads it; none gives the placeholder. */
  readonly picture?: Uint8Array;
  readonly durationMs: number;
  readonly positionMs: number;
}

const mimeOf = (bytes: Uint8Array) => (bytes[0] === 0x89 ? 'image/png' : 'image/jpeg');

/**
 * An audio player of a phone held upright, playing its first track: the activity's background
 * and title, the track's picture, title and artist, the seek bar and the controls, drawn in the
 * theme's colours. The banner strip holds ads and is left out, as on a store page.
 */
export function playerScreenMarkup(
  config: AppConfig,
  player: AudioPlayerConfig,
  playing: PlayingTrack,
  pictures: AppFolderFiles,
  screen: { width: number; height: number },
): string {
  const theme = player.theme ?? config.theme;
  const onBackground = cssColor(theme.colorScheme.onBackground);
  const primary = cssColor(theme.colorScheme.primary);
  const track = player.trackSource.tracks[0];
  const centre = screen.width / 2;

  const areaHeight = LAYOUT.artworkBottom - TOOLBAR_HEIGHT;
  const side = Math.min(screen.width / 1.3, areaHeight);
  const artworkBox = {
    x: centre - side / 2,
    y: TOOLBAR_HEIGHT + (areaHeight - side) / 2,
    width: side,
    height: side,
  };
  const artwork = playing.picture
    ? coverPicture(artworkBox, pictureDataUrl(playing.picture, mimeOf(playing.picture)))
    : materialIcon('MusicNote', {
        x: centre - 80,
        y: TOOLBAR_HEIGHT + areaHeight / 2 - 80,
        size: 160,
        color: onBackground,
        opacity: 0.3,
      });

  const { seek } = LAYOUT;
  const played = Math.min(1, playing.positionMs / Math.max(1, playing.durationMs));
  const thumbX = seek.left + played * (seek.right - seek.left);
  const rail = cssColor(withOpacity(theme.colorScheme.primary, 0.38));
  const seekBar = `<line x1="${seek.left}" y1="${seek.y}" x2="${seek.right}" y2="${seek.y}" stroke="${rail}" stroke-width="4" stroke-linecap="round"/>
<line x1="${seek.left}" y1="${seek.y}" x2="${n(thumbX)}" y2="${seek.y}" stroke="${primary}" stroke-width="4" stroke-linecap="round"/>
<circle cx="${n(thumbX)}" cy="${seek.y}" r="10" fill="${primary}"/>
${text(durationLabel(playing.positionMs), theme.textTheme.body2, { x: seek.left, y: seek.labelsY, color: onBackground, size: 14 })}
${text(durationLabel(playing.durationMs - playing.positionMs), theme.textTheme.body2, { x: seek.right, y: seek.labelsY, color: onBackground, anchor: 'end', size: 14 })}`;

  // On the first track previous is disabled, and next too when it is the only one; repeat is off.
  const nextOpacity = player.trackSource.tracks.length > 1 ? 1 : 0.3;
  const row = LAYOUT.transportY;
  const transport = [
    materialIcon('Loop', { x: 31, y: row - 14, size: 28, color: onBackground, opacity: 0.7 }),
    materialIcon('SkipPrevious', {
      x: 98,
      y: row - 18,
      size: 36,
      color: onBackground,
      opacity: 0.3,
    }),
    `<circle cx="${LAYOUT.ring.x}" cy="${row}" r="${LAYOUT.ring.radius}" fill="none" stroke="${primary}" stroke-width="${LAYOUT.ring.stroke}"/>`,
    materialIcon('Pause', { x: LAYOUT.ring.x - 18, y: row - 18, size: 36, color: onBackground }),
    materialIcon('SkipNext', {
      x: 256,
      y: row - 18,
      size: 36,
      color: onBackground,
      opacity: nextOpacity,
    }),
    materialIcon('FormatListBulleted', { x: 331, y: row - 14, size: 28, color: onBackground }),
  ];

  const { sleepButton: button, optionsY } = LAYOUT;
  const options = [
    text(speedButtonLabel(1), theme.textTheme.button, {
      x: LAYOUT.speedX,
      y: optionsY,
      color: onBackground,
      anchor: 'middle',
      size: 16,
    }),
    `<rect x="${button.x + 0.5}" y="${optionsY - button.height / 2 + 0.5}" width="${button.width - 1}" height="${button.height - 1}" rx="4" fill="none" stroke="${onBackground}"/>`,
    materialIcon('NightlightRound', {
      x: button.x + 12,
      y: optionsY - 10,
      size: 20,
      color: onBackground,
    }),
    text(SLEEP_TIMER_IDLE_LABEL, theme.textTheme.button, {
      x: button.x + 40,
      y: optionsY,
      color: onBackground,
      size: 14,
    }),
  ];

  return [
    screenBackground(theme, player, pictures, screen),
    artwork,
    text(track?.info.title ?? '', theme.textTheme.headline5, {
      x: centre,
      y: LAYOUT.titleY,
      color: onBackground,
      anchor: 'middle',
    }),
    text(track?.info.artist ?? '', theme.textTheme.subtitle1, {
      x: centre,
      y: LAYOUT.artistY,
      color: onBackground,
      anchor: 'middle',
    }),
    seekBar,
    ...transport,
    ...options,
    appBar(theme, player.title, 'ArrowBack', ['AddAlertOutlined', 'InfoOutlined'], screen.width),
  ].join('\n');
}
