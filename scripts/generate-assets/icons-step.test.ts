/*
 * Checks the icon files stored in each app folder against what the icon generator draws from that
 * app's definition. Each listed icon is compared pixel for pixel, then the shapes are tested: the
 * maskable icon must fill its square and keep the note within the safe zone, and the others must
 * have rounded corners. A change to the drawing code or the primary colour therefore fails here
 * until the stored files are generated again.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { MASKABLE_SAFE_ZONE_RADIUS } from '../../src/app/offline/app-icons';
import { appIconsOf, faviconOf } from '../../src/definition/manifest-pictures';
import { loadAppDefinition } from '../../src/definition/load-app';
import { appLookOf } from './app-look';
import { appIconPng } from './icons-step';

const repoRoot = resolve(import.meta.dirname, '../..');

/**
 * Comparing decoded pixels means differences in PNG compression alone do not matter.
 */
const decode = (bytes: Uint8Array) => PNG.sync.read(Buffer.from(bytes));
/**
 * Pixels lie row by row, four bytes each; the copy to a plain array lets toEqual compare it with
 * hexRgba.
 */
const rgbaAt = (png: PNG, x: number, y: number) =>
  Array.from(png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4));
/**
 * Expects '#rrggbb' and adds full opacity: '#1e90ff' becomes [30, 144, 255, 255].
 */
const hexRgba = (hex: string) =>
  [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(255);

describe.each(['apps/tovi-l7', 'apps/sampler'])('the icons of %s', (folder) => {
  const dir = join(repoRoot, folder);
  // Loaded while the tests are being collected, because it.each below needs the icon list at that
  // point.
  const { definition } = loadAppDefinition(dir);
  const appPalette = appLookOf(definition).palette;
  const icons = appIconsOf(definition);
  const favicon = faviconOf(definition);

  // Needed on its own, since the list below simply leaves out a missing favicon.
  it('include a page icon', () => expect(favicon).toBeDefined());

  it.each([...icons, ...(favicon ? [favicon] : [])].map((icon) => [icon.key, icon] as const))(
    '%s exists at its declared size and is what the generator draws',
    (key, icon) => {
      const committed = decode(readFileSync(join(dir, key)));
      // Size is checked first because the byte comparison does not know the image's width.
      expect(`${committed.width}x${committed.height}`).toBe(`${icon.size}x${icon.size}`);
      const drawn = decode(appIconPng(icon, appPalette.primary));
      expect(Buffer.compare(committed.data, drawn.data)).toBe(0);
    },
  );

  it('keeps the maskable icon full bleed and its note inside the safe zone', () => {
    const icon = icons.find((candidate) => candidate.purpose === 'maskable')!;
    const png = decode(readFileSync(join(dir, icon.key)));
    const background = hexRgba(appPalette.primary);
    const centre = png.width / 2;
    const radius = MASKABLE_SAFE_ZONE_RADIUS * png.width;
    let outside = 0;
    let strayOutside = 0;
    let notePixels = 0;
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        const pixel = rgbaAt(png, x, y);
        // Adding 0.5 measures from the pixel's middle: at width 512, columns 255 and 256 are
        // equally far from the centre.
        const distance = Math.hypot(x + 0.5 - centre, y + 0.5 - centre);
        if (distance > radius) {
          outside++;
          if (pixel.some((channel, i) => channel !== background[i])) strayOutside++;
        } else if (pixel[0] === 255 && pixel[1] === 255 && pixel[2] === 255) notePixels++;
      }
    }
    // Without this, an empty outside area would make the next check pass for nothing.
    expect(outside).toBeGreaterThan(0);
    expect(strayOutside).toBe(0);
    // The white note fills a good part of the zone rather than shrinking to a dot.
    expect(notePixels / (Math.PI * radius * radius)).toBeGreaterThan(0.15);
  });

  it('gives the other icons their own rounded shape', () => {
    for (const icon of icons.filter((candidate) => candidate.purpose === 'any')) {
      const png = decode(readFileSync(join(dir, icon.key)));
      expect(rgbaAt(png, 0, 0)[3]).toBe(0);
      // Two pixels below the middle of the top edge the colour is already solid, so the badge
      // reaches the edge instead of floating inside it.
      expect(rgbaAt(png, png.width / 2, 2)).toEqual(hexRgba(appPalette.primary));
    }
  });
});
