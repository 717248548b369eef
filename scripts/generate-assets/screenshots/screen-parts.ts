import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { ActivityConfig } from '../../../src/config/activity-config';
import {
  appBarColor,
  appBarContentColor,
  LEADING_SLOT_WIDTH,
  TITLE_SPACING,
  TOOLBAR_HEIGHT,
} from '../../../src/screens/shell/app-bar-style';
import { cssColor } from '../../../src/theme/colors';
import type { TextStyleConfig, ThemeConfig } from '../../../src/theme/theme-config';
import { lato, roboto } from '../images/fonts';
import { escapeXml, n } from '../images/svg-markup';
import { materialIcon } from './material-icons';

/** The files of the app's folder (pictures and sounds), as the screens show them, by key. */
export class AppFolderFiles {
  constructor(private readonly appDir: string) {}

  bytes(key: string): Uint8Array {
    return new Uint8Array(readFileSync(join(this.appDir, key)));
  }

  dataUrl(key: string): string {
    return pictureDataUrl(
      this.bytes(key),
      PICTURE_TYPES[extname(key).toLowerCase()] ?? 'image/jpeg',
    );
  }
}

const PICTURE_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.webp': 'image/webp',
};

export function pictureDataUrl(bytes: Uint8Array, mime: string): string {
  return `data:${mime};base64,${Buffer.from(bytes).toString('base64')}`;
}

/** A picture scaled to cover its box, centred, cut to the box and its rounded corners. */
export function coverPicture(
  box: { x: number; y: number; width: number; height: number },
  href: string,
  cornerRadius = 0,
): string {
  const { x, y, width, height } = box;
  // Named by its shape: the same box gives the same clip.
  const id = `clip-${[x, y, width, height, cornerRadius].map((v) => Math.round(v * 100)).join('-')}`;
  return `<clipPath id="${id}"><rect x="${n(x)}" y="${n(y)}" width="${n(width)}" height="${n(height)}" rx="${n(cornerRadius)}"/></clipPath>
<image href="${href}" x="${n(x)}" y="${n(y)}" width="${n(width)}" height="${n(height)}" preserveAspectRatio="xMidYMid slice" clip-path="url(#${id})"/>`;
}

/** The font attributes of a text style, in the app's own faces. */
function fontOf(style: TextStyleConfig): string {
  return style.fontFamily === 'Lato'
    ? lato(style.fontWeight >= 800 ? 900 : style.fontWeight >= 600 ? 700 : 400)
    : roboto(style.fontWeight);
}

export interface TextPlace {
  readonly x: number;
  /** The middle of the line. */
  readonly y: number;
  readonly color: string;
  readonly anchor?: 'start' | 'middle' | 'end';
  readonly size?: number;
}

export function text(content: string, style: TextStyleConfig, place: TextPlace): string {
  const { x, y, color, anchor = 'start', size = style.fontSize } = place;
  return `<text x="${n(x)}" y="${n(y)}" dominant-baseline="central" text-anchor="${anchor}" ${fontOf(style)} font-size="${n(size)}" fill="${color}">${escapeXml(content)}</text>`;
}

/** The screen's background: the scaffold colour and the activity's picture over the screen. */
export function screenBackground(
  theme: ThemeConfig,
  activity: ActivityConfig,
  pictures: AppFolderFiles,
  screen: { width: number; height: number },
): string {
  const fill = `<rect width="${screen.width}" height="${screen.height}" fill="${cssColor(theme.scaffoldBackgroundColor)}"/>`;
  if (!activity.backgroundImage) return fill;
  return `${fill}\n${coverPicture({ x: 0, y: 0, ...screen }, pictures.dataUrl(activity.backgroundImage))}`;
}

const ICON = 24;
const ACTION_WIDTH = 48;

/**
 * The app bar as the screen frame draws it: its colour, the leading button's icon, the title
 * and the action icons at the right, each in its 48-point button.
 */
export function appBar(
  theme: ThemeConfig,
  title: string,
  leadingIcon: string,
  actionIcons: readonly string[],
  width: number,
): string {
  const color = cssColor(appBarContentColor(theme));
  const iconTop = (TOOLBAR_HEIGHT - ICON) / 2;
  const actions = actionIcons.map((name, i) =>
    materialIcon(name, {
      x: width - ACTION_WIDTH * (actionIcons.length - i) + (ACTION_WIDTH - ICON) / 2,
      y: iconTop,
      size: ICON,
      color,
    }),
  );
  return `<rect width="${width}" height="${TOOLBAR_HEIGHT}" fill="${cssColor(appBarColor(theme))}"/>
${materialIcon(leadingIcon, { x: (LEADING_SLOT_WIDTH - ICON) / 2, y: iconTop, size: ICON, color })}
${text(title, theme.primaryTextTheme.headline6, { x: LEADING_SLOT_WIDTH + TITLE_SPACING, y: TOOLBAR_HEIGHT / 2, color })}
${actions.join('\n')}`;
}
