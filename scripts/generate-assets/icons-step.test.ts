import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { FAVICON, MASKABLE_SAFE_ZONE_RADIUS } from '../../src/app/offline/app-icons';
import { webAppManifest } from '../../src/app/offline/web-app-manifest';
import { buildAppConfig } from '../../src/app/definition/app-definition';
import { readBuildConfig } from '../../src/app/build-config';
import { appPalette } from './app-palette';
import { appIconPng } from './icons-step';

const publicDir = join(import.meta.dirname, '../../public');
const manifest = webAppManifest(buildAppConfig(readBuildConfig({})), '/');

const decode = (bytes: Uint8Array) => PNG.sync.read(Buffer.from(bytes));
const rgbaAt = (png: PNG, x: number, y: number) =>
  Array.from(png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4));
const hexRgba = (hex: string) =>
  [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(255);

const favicon = { src: FAVICON.key, sizes: `${FAVICON.size}x${FAVICON.size}`, purpose: 'any' };

describe('app icons', () => {
  it.each([...manifest.icons, favicon].map((icon) => [icon.src, icon] as const))(
    '%s exists at its declared size and is what the generator draws',
    (src, icon) => {
      const committed = decode(readFileSync(join(publicDir, src)));
      expect(`${committed.width}x${committed.height}`).toBe(icon.sizes);
      const side = committed.width;
      const drawn = decode(appIconPng({ key: src, size: side, purpose: icon.purpose as 'any' }));
      expect(Buffer.compare(committed.data, drawn.data)).toBe(0);
    },
  );

  it("is the page's icon, linked from the page at its size", () => {
    const page = readFileSync(join(import.meta.dirname, '../../index.html'), 'utf8');
    const links = [...page.matchAll(/<link rel="icon"[^>]*>/g)].map((match) => match[0]);
    expect(links).toEqual([
      `<link rel="icon" type="image/png" sizes="${favicon.sizes}" href="/${FAVICON.key}" />`,
    ]);
  });

  it('keeps the maskable icon full bleed and its note inside the safe zone', () => {
    const icon = manifest.icons.find((candidate) => candidate.purpose === 'maskable')!;
    const png = decode(readFileSync(join(publicDir, icon.src)));
    const background = hexRgba(appPalette.primary);
    const centre = png.width / 2;
    const radius = MASKABLE_SAFE_ZONE_RADIUS * png.width;
    let outside = 0;
    let strayOutside = 0;
    let notePixels = 0;
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        const pixel = rgbaAt(png, x, y);
        const distance = Math.hypot(x + 0.5 - centre, y + 0.5 - centre);
        if (distance > radius) {
          outside++;
          if (pixel.some((channel, i) => channel !== background[i])) strayOutside++;
        } else if (pixel[0] === 255 && pixel[1] === 255 && pixel[2] === 255) notePixels++;
      }
    }
    expect(outside).toBeGreaterThan(0);
    expect(strayOutside).toBe(0);
    // The white note fills a good part of the zone rather than shrinking to a dot.
    expect(notePixels / (Math.PI * radius * radius)).toBeGreaterThan(0.15);
  });

  it('gives the other icons their own rounded shape', () => {
    for (const icon of manifest.icons.filter((candidate) => candidate.purpose === 'any')) {
      const png = decode(readFileSync(join(publicDir, icon.src)));
      expect(rgbaAt(png, 0, 0)[3]).toBe(0);
      expect(rgbaAt(png, png.width / 2, 2)).toEqual(hexRgba(appPalette.primary));
    }
  });
});
