/*
 * Tests which WebP copies the build plans for an app's pictures, and how the plugin delivers them.
 * A minimal app is written to disk and loaded for each case, `pictureSetOf` derives the list of
 * widths from the real files, and that list is then handed to the plugin. The plugin's hooks are
 * called directly, without running Vite, so each test supplies whatever the hook expects from its
 * caller.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { appConfigOf } from '../../src/definition/app-config-of';
import { readBuildConfig } from '../../src/app/build-config';
import { pictureFacts } from '../../src/definition/files/picture-format';
import { loadAppDefinition } from '../../src/definition/load-app';
import {
  jpegOf,
  minimalDefinition,
  pngOf,
  writeMinimalApp,
} from '../../src/definition/minimal-app.test-support';
import { pictureSetOf, pictureVariantsPlugin } from './picture-variants-plugin';

/**
 * Vite types a hook as either a function or an object with a handler, so the tests cast the
 * plugin's hooks to this plain callable shape.
 */
type Hook = (...args: unknown[]) => unknown;

/**
 * `files` holds picture bytes by key. They have to be real images, because the sizes are read from
 * the written files and not from the definition.
 */
function appWith(files: Record<string, Uint8Array>, definition = minimalDefinition()) {
  const app = loadAppDefinition(writeMinimalApp(definition, files));
  return { app, config: appConfigOf(app.definition, readBuildConfig({})) };
}

describe('the copies of the pictures', () => {
  it("are made of the cards' pictures and the backgrounds, from their own sizes", () => {
    const definition = minimalDefinition();
    definition.activities[0]!.backgroundImage = 'pictures/background.jpg';
    const { app, config } = appWith(
      { 'pictures/card.png': pngOf(300, 330), 'pictures/background.jpg': jpegOf(90, 200) },
      definition,
    );
    // The widths are thirds of the picture's own width: 90 gives 30, 60 and 90. The largest copy
    // is as wide as the picture, so nothing is scaled up.
    expect(pictureSetOf(app, config)).toEqual({
      'pictures/background.jpg': { width: 90, height: 200, widths: [30, 60, 90] },
      'pictures/card.png': { width: 300, height: 330, widths: [100, 200, 300] },
    });
  });

  // A splash picture of its own gets a single copy, 60 wide. One that is also a card's keeps the
  // card's three widths, since 300 is already among them and a second entry would replace the
  // list.
  it.each([
    ['a picture of its own', 'pictures/splash.png', { width: 60, height: 120, widths: [60] }],
    ['a card picture', 'pictures/card.png', { width: 300, height: 330, widths: [100, 200, 300] }],
  ])('of the splash picture, when it is %s, include one of its own width', (_, image, copies) => {
    const definition = {
      ...minimalDefinition(),
      splash: {
        ...{ minDelayMs: 1, maxDelayMs: 1, image, spinnerColor: '#FF000000', spinnerSize: 8 },
        ...{ spinnerX: 1, spinnerY: 1, imageWidth: copies.width, imageHeight: copies.height },
      },
    };
    const { app, config } = appWith(
      { 'pictures/card.png': pngOf(300, 330), 'pictures/splash.png': pngOf(60, 120) },
      definition,
    );
    expect(pictureSetOf(app, config)[image]).toEqual(copies);
  });

  it('are written by the build beside their pictures, in WebP at their widths', async () => {
    const { app, config } = appWith({ 'pictures/card.png': pngOf(300, 330) });
    const pictures = pictureSetOf(app, config);
    const plugin = pictureVariantsPlugin(app, pictures, '/');
    const emitted: { fileName: string; source: Uint8Array }[] = [];
    // The hook reaches Rollup through `this`, and `emitFile` is the one method it uses, so a stub
    // with that method is enough.
    await (plugin.generateBundle as unknown as Hook).call({
      emitFile: (file: { fileName: string; source: Uint8Array }) => emitted.push(file),
    });
    // Reading format and size back from the emitted bytes checks the encoding itself, not just the
    // file names. The background comes from the minimal app: 4 × 8, whose thirds round to 1, 3 and
    // 4.
    const facts = Object.fromEntries(emitted.map((f) => [f.fileName, pictureFacts(f.source)]));
    expect(facts).toEqual({
      'pictures/card.100w.webp': { format: 'webp', width: 100, height: 110 },
      'pictures/card.200w.webp': { format: 'webp', width: 200, height: 220 },
      'pictures/card.300w.webp': { format: 'webp', width: 300, height: 330 },
      'pictures/background.1w.webp': { format: 'webp', width: 1, height: 2 },
      'pictures/background.3w.webp': { format: 'webp', width: 3, height: 6 },
      'pictures/background.4w.webp': { format: 'webp', width: 4, height: 8 },
    });
  });

  it('are listed for the app as the module virtual:app-pictures', async () => {
    const { app, config } = appWith({});
    const pictures = pictureSetOf(app, config);
    const plugin = pictureVariantsPlugin(app, pictures, '/');
    // `load` answers to the resolved id, not to the public name, so the two hooks have to be
    // called in this order.
    const id = (plugin.resolveId as unknown as Hook)('virtual:app-pictures') as string;
    const code = (plugin.load as unknown as Hook)(id) as string;
    // Importing the generated code as a data URL runs it as a real module, which also proves that
    // the doubly quoted JSON in it parses back to the same list.
    const module = (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as {
      default: unknown;
    };
    expect(module.default).toEqual(pictures);
  });

  // A card 3 pixels wide gets a copy named `card.1w.webp`, the very key the background uses here.
  // Without the error, two different pictures would claim one output path.
  it('refuse an app that names a file where a copy goes', async () => {
    const definition = minimalDefinition();
    definition.activities[0]!.backgroundImage = 'pictures/card.1w.webp';
    const webp = new Uint8Array(await sharp(pngOf(3, 3)).webp().toBuffer());
    const { app, config } = appWith(
      { 'pictures/card.png': pngOf(3, 3), 'pictures/card.1w.webp': webp },
      definition,
    );
    expect(() => pictureSetOf(app, config)).toThrow(
      'pictures/card.1w.webp: the app names a file where a copy of pictures/card.png goes',
    );
  });
});
