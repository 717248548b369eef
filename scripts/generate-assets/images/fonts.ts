import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

const faces: readonly { family: string; weight: number; file: string }[] = [
  { family: 'Lato', weight: 400, file: '@fontsource/lato/files/lato-latin-400-normal.woff2' },
  { family: 'Lato', weight: 700, file: '@fontsource/lato/files/lato-latin-700-normal.woff2' },
  { family: 'Lato', weight: 900, file: '@fontsource/lato/files/lato-latin-900-normal.woff2' },
];

/** @font-face rules with the font files inlined, so rendering needs no file or network access. */
export function inlineFontFaces(): string {
  return faces
    .map(({ family, weight, file }) => {
      const data = readFileSync(require.resolve(file)).toString('base64');
      return `@font-face{font-family:'${family}';font-weight:${weight};font-style:normal;font-display:block;src:url(data:font/woff2;base64,${data}) format('woff2');}`;
    })
    .join('\n');
}

export const fontWeightsInUse = faces.map((f) => `${f.weight} 16px ${f.family}`);
