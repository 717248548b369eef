import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { afterAll, describe, expect, it } from 'vitest';
import { readBuildConfig } from '../../../src/app/build-config';
import { buildAppConfig } from '../../../src/app/definition/app-definition';
import { webAppManifest } from '../../../src/app/offline/web-app-manifest';
import type { AssetWriter } from '../asset-writer';
import { PictureRenderer } from '../images/picture-renderer';
import { generateAppScreenshots } from './screenshots-step';

const publicDir = join(import.meta.dirname, '../../../public');
const config = buildAppConfig(readBuildConfig({}));
const manifest = webAppManifest(config, '/');

/** Keeps what the generator would write, instead of writing it. */
function keepingWriter() {
  const written = new Map<string, Uint8Array>();
  const writer = { writeAsset: (key: string, data: Uint8Array) => written.set(key, data) };
  return { writer: writer as unknown as AssetWriter, written };
}

describe('screenshots of the app', () => {
  const renderer = new PictureRenderer();
  afterAll(() => renderer.close());

  it('lists the home screen and a player, each with its title, at the size of its picture', () => {
    expect(manifest.screenshots.map((shot) => [shot.src, shot.label, shot.form_factor])).toEqual([
      ['screenshots/home.jpg', 'Dashboard', 'narrow'],
      ['screenshots/player.jpg', 'Audio player 1', 'narrow'],
    ]);
    for (const shot of manifest.screenshots) {
      const picture = jpeg.decode(readFileSync(join(publicDir, shot.src)));
      expect(`${picture.width}x${picture.height}`, shot.src).toBe(shot.sizes);
    }
  });

  it('are what the generator draws from the definition and the committed assets', async () => {
    const { writer, written } = keepingWriter();
    await generateAppScreenshots(writer, renderer, config, publicDir);
    expect([...written.keys()]).toEqual(manifest.screenshots.map((shot) => shot.src));
    for (const [key, bytes] of written)
      expect(Buffer.compare(Buffer.from(bytes), readFileSync(join(publicDir, key))), key).toBe(0);
  }, 60_000);
});
