import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import type { AppConfig } from '../../src/config/app-config';
import { coveringPictureKeysOf } from '../../src/config/asset-keys';
import {
  variantKey,
  variantWidths,
  type PictureSet,
  type PictureVariants,
} from '../../src/config/picture-variants';
import { pictureFacts } from '../../src/definition/files/picture-format';
import type { LoadedApp } from '../../src/definition/load-app';
import { encodeVariant } from './picture-encoding';

const VIRTUAL_ID = 'virtual:app-pictures';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;

/**
 * The copies the build makes of the app's covering pictures, from the pictures' own sizes, and of
 * its splash picture, which fills the screen at its own size, so one copy of its own width.
 */
export function pictureSetOf(app: LoadedApp, config: AppConfig): PictureSet {
  const set: Record<string, PictureVariants> = {};
  const add = (key: string, widthsOf: (width: number) => number[]) => {
    const file = app.files.get(key);
    const facts = file === undefined ? undefined : pictureFacts(readFileSync(file));
    if (facts?.width === undefined || facts.height === undefined) return;
    const widths = widthsOf(facts.width);
    const taken = widths.map((width) => variantKey(key, width)).find((k) => app.files.has(k));
    if (taken) throw new Error(`${taken}: the app names a file where a copy of ${key} goes`);
    set[key] = { width: facts.width, height: facts.height, widths };
  };
  for (const key of coveringPictureKeysOf(config)) add(key, variantWidths);
  // A splash picture that is also a card's already has a copy of its own width among its others.
  if (config.splash && !set[config.splash.image]) add(config.splash.image, (width) => [width]);
  return set;
}

/** Each copy's key, with the picture file it is made from and its width. */
function copiesOf(
  app: LoadedApp,
  pictures: PictureSet,
): Map<string, [file: string, width: number]> {
  const copies = new Map<string, [string, number]>();
  for (const [key, variants] of Object.entries(pictures)) {
    for (const width of variants.widths)
      copies.set(variantKey(key, width), [app.files.get(key)!, width]);
  }
  return copies;
}

/**
 * Makes the copies of the app's pictures that `pictures` lists, and gives the app that list as
 * the module `virtual:app-pictures`. The build writes the copies beside the pictures; the
 * development server makes each when it is first asked for.
 */
export function pictureVariantsPlugin(app: LoadedApp, pictures: PictureSet, base: string): Plugin {
  const copies = copiesOf(app, pictures);
  // By the picture's content and the copy's width: pictures that several keys name (an app grown
  // from another shows the same few pictures under thousands of names) are made once.
  const made = new Map<string, Promise<Buffer>>();
  const contents = new Map<string, string>();
  const copy = (key: string) => {
    const [file, width] = copies.get(key)!;
    let content = contents.get(file);
    if (content === undefined) {
      content = createHash('sha256').update(readFileSync(file)).digest('hex');
      contents.set(file, content);
    }
    const id = `${content} ${width}`;
    let bytes = made.get(id);
    if (!bytes) made.set(id, (bytes = encodeVariant(file, width)));
    return bytes;
  };
  return {
    name: 'sound-app-picture-variants',
    resolveId: (id) => (id === VIRTUAL_ID ? RESOLVED_ID : undefined),
    load: (id) =>
      id === RESOLVED_ID
        ? `export default JSON.parse(${JSON.stringify(JSON.stringify(pictures))});`
        : undefined,
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
        const key = path.startsWith(base) ? path.slice(base.length) : '';
        if (!copies.has(key)) return next();
        copy(key).then(
          (bytes) =>
            response
              .writeHead(200, { 'content-type': 'image/webp', 'cache-control': 'no-cache' })
              .end(bytes),
          next,
        );
      });
    },
    async generateBundle() {
      const keys = [...copies.keys()];
      const sources = await Promise.all(keys.map(copy));
      keys.forEach((fileName, i) =>
        this.emitFile({ type: 'asset', fileName, source: sources[i]! }),
      );
    },
  };
}
