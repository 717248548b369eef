import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { woffToSfnt } from './woff-to-sfnt';

const require = createRequire(import.meta.url);

/**
 * The faces the pictures use: the app's own Lato (its cards' captions) and Roboto (its text
 * theme, for the pictures of its screens), from the packages the app loads them from.
 */
const faces = [
  ...[400, 700, 900].map((weight) => `@fontsource/lato/files/lato-latin-${weight}-normal.woff`),
  ...[300, 400, 500].map((weight) => `@fontsource/roboto/files/roboto-latin-${weight}-normal.woff`),
];

export const PICTURE_FONT_FAMILY = 'Lato';

/** The faces as TrueType files in a folder of their own, for a renderer that reads only files. */
export class FontFiles {
  readonly paths: readonly string[];
  private readonly dir: string;

  constructor() {
    this.dir = mkdtempSync(join(tmpdir(), 'picture-fonts-'));
    this.paths = faces.map((file, i) => {
      const path = join(this.dir, `face-${i}.ttf`);
      writeFileSync(path, woffToSfnt(new Uint8Array(readFileSync(require.resolve(file)))));
      return path;
    });
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/**
 * The font attributes of one Lato weight. The Black face names itself family "Lato Black"
 * (it has no typographic family name), so that is how the renderer finds it.
 */
export function lato(weight: 400 | 700 | 900): string {
  return weight === 900
    ? 'font-family="Lato Black" font-weight="900"'
    : `font-family="${PICTURE_FONT_FAMILY}" font-weight="${weight}"`;
}

/**
 * The font attributes of one Roboto weight. The Light and Medium faces name themselves
 * families of their own, "Roboto Light" and "Roboto Medium".
 */
export function roboto(weight: number): string {
  const family = weight <= 300 ? 'Roboto Light' : weight >= 500 ? 'Roboto Medium' : 'Roboto';
  return `font-family="${family}" font-weight="${weight <= 300 ? 300 : weight >= 500 ? 500 : 400}"`;
}
