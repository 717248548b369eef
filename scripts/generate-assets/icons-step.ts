import { Resvg } from '@resvg/resvg-js';
import type { AppIcon } from '../../src/app/offline/app-icons';
import { appIconsOf, faviconOf } from '../../src/definition/manifest-pictures';
import type { AppDefinition } from '../../src/definition/schema/app-definition';
import { appLookOf } from './app-look';
import type { AssetWriter } from './asset-writer';
import { musicNoteGlyph } from './images/music-note-glyph';
import { n, svgDocument } from './images/svg-markup';

/** What the note glyph draws inside its 100-unit box (its rotated note heads included). */
const NOTE_EXTENT = { left: 16.4, top: 12, right: 80, bottom: 85.1 } as const;
/** The note is as tall as half the icon, as on the splash badge, which the icons repeat. */
const NOTE_HEIGHT_SHARE = 0.5;
/** Corner radius of the "any" icon's badge, as a share of its side (the splash badge's 28/104). */
const BADGE_CORNER_SHARE = 28 / 104;

/**
 * The app's badge (the splash picture's: a rounded square in the primary colour with the white
 * note) as an icon of `icon.size` pixels. The maskable icon fills the whole square, since the
 * launcher cuts its own shape, and keeps the note well inside the safe zone.
 */
export function appIconSvg(icon: AppIcon, primary: string): string {
  const side = icon.size;
  const scale = (side * NOTE_HEIGHT_SHARE) / (NOTE_EXTENT.bottom - NOTE_EXTENT.top);
  const x = side / 2 - ((NOTE_EXTENT.left + NOTE_EXTENT.right) / 2) * scale;
  const y = side / 2 - ((NOTE_EXTENT.top + NOTE_EXTENT.bottom) / 2) * scale;
  const corner = icon.purpose === 'maskable' ? 0 : side * BADGE_CORNER_SHARE;
  const body = `<rect width="${side}" height="${side}" rx="${n(corner)}" fill="${primary}"/>
${musicNoteGlyph('#ffffff', `translate(${n(x)} ${n(y)}) scale(${n(scale)})`)}`;
  return svgDocument(side, side, body);
}

/** Rasterised in Node, so the icons come out the same on every machine without a browser. */
export function appIconPng(icon: AppIcon, primary: string): Uint8Array {
  const resvg = new Resvg(appIconSvg(icon, primary), {
    fitTo: { mode: 'original' },
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

/**
 * The installed app's icons and the page's icon, at the sizes its definition declares, in its
 * primary colour.
 */
export function generateAppIcons(writer: AssetWriter, definition: AppDefinition): void {
  const { primary } = appLookOf(definition).palette;
  const favicon = faviconOf(definition);
  for (const icon of [...appIconsOf(definition), ...(favicon ? [favicon] : [])])
    writer.writeAsset(icon.key, appIconPng(icon, primary));
}
