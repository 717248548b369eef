/*
 * Checks the screenshots of two app folders from both sides: what the web app manifest says of
 * them and what the generator draws. Manifest and drawings come from the same loaded definition,
 * and both tests compare with the jpeg files in the app's folder, the first by pixel size, the
 * second byte for byte. A change to the drawing code that alters a picture fails the second test
 * until those files are generated again.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import jpeg from 'jpeg-js';
import { afterAll, describe, expect, it } from 'vitest';
import { readBuildConfig } from '../../../src/app/build-config';
import { webAppManifest } from '../../../src/app/offline/web-app-manifest';
import { appConfigOf } from '../../../src/definition/app-config-of';
import { loadAppDefinition } from '../../../src/definition/load-app';
import { manifestPicturesOf } from '../../../src/definition/manifest-pictures';
import type { AssetWriter } from '../asset-writer';
import { PictureRenderer } from '../images/picture-renderer';
import { generateAppScreenshots } from './screenshots-step';

const repoRoot = resolve(import.meta.dirname, '../../..');

/** Keeps what the generator would write, instead of writing it. */
function keepingWriter() {
  const written = new Map<string, Uint8Array>();
  // The cast hides that only writeAsset exists, which is all generateAppScreenshots calls; any
  // other call would fail at run time.
  const writer = { writeAsset: (key: string, data: Uint8Array) => written.set(key, data) };
  return { writer: writer as unknown as AssetWriter, written };
}

describe.each([
  [
    'apps/tovi-l7',
    [
      ['screenshots/home.jpg', 'Dashboard'],
      ['screenshots/player.jpg', 'Audio player 1'],
    ],
  ],
  [
    'apps/sampler',
    [
      ['screenshots/sounds.jpg', 'Sounds'],
      ['screenshots/three-bells.jpg', 'Three bells'],
    ],
  ],
])('screenshots of %s', (folder, listed) => {
  const dir = join(repoRoot, folder);
  const { definition } = loadAppDefinition(dir);
  const config = appConfigOf(definition, readBuildConfig({}));
  const manifest = webAppManifest(config, '/', manifestPicturesOf(definition));
  const renderer = new PictureRenderer();
  afterAll(() => renderer.close());

  it('lists the home screen and a player, each with its title, at the size of its picture', () => {
    expect(manifest.screenshots.map((shot) => [shot.src, shot.label])).toEqual(listed);
    expect(manifest.screenshots.map((shot) => shot.form_factor)).toEqual(['narrow', 'narrow']);
    for (const shot of manifest.screenshots) {
      const picture = jpeg.decode(readFileSync(join(dir, shot.src)));
      // A picture of 780 by 1688 pixels must be listed as 780x1688.
      expect(`${picture.width}x${picture.height}`, shot.src).toBe(shot.sizes);
    }
  });

  it("are what the generator draws from the definition and the app's files", async () => {
    const { writer, written } = keepingWriter();
    await generateAppScreenshots(writer, renderer, definition, config, dir);
    // A Map keeps insertion order, so pictures must be written in manifest order. Without this
    // check the loop below would pass when nothing was written.
    expect([...written.keys()]).toEqual(manifest.screenshots.map((shot) => shot.src));
    for (const [key, bytes] of written)
      expect(Buffer.compare(Buffer.from(bytes), readFileSync(join(dir, key))), key).toBe(0);
  }, 60_000);
});
