import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { AppConfig } from '../../src/config/app-config';
import { variantKey, type PictureSet } from '../../src/config/picture-variants';
import { integrityOf, type AppFile, type PictureCopy } from '../../src/app/offline/app-file';
import { laterAssetKeys } from './offline-files';
import type { WebAppManifest } from '../../src/app/offline/web-app-manifest';

const SOURCE_DIR = 'src/app/offline';
const SOURCE_FILE = 'service-worker.ts';
const OUTPUT_FILE = 'service-worker.js';
const MANIFEST_FILE = 'manifest.webmanifest';

/** The service worker is built unless the build is told to leave it out (`SERVICE_WORKER=off`). */
export function serviceWorkerIncluded(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.SERVICE_WORKER !== 'off';
}

/**
 * The web app manifest and the service worker that keeps the build for offline use (its page,
 * scripts and fonts, and the pictures and sounds the app's definition names), with a revision and
 * a digest for each file, so that a new build fetches only what changed and a damaged copy is
 * found. `__SERVICE_WORKER_URL__` tells the app where to register it: empty in the development
 * server and when the build leaves it out, so that nothing is registered then. The pictures that
 * have WebP copies (`pictures`), which every browser with service workers reads, are kept as
 * their copies, not as their own files.
 */
export function offlinePlugin(
  config: AppConfig,
  manifest: WebAppManifest,
  base: string,
  pictures: PictureSet,
): PluginOption[] {
  const included = serviceWorkerIncluded();
  let outDir = '';
  const urlPlugin: Plugin = {
    name: 'sound-app-service-worker-url',
    config(_user, { command }) {
      const url = included && command === 'build' ? `${base}${OUTPUT_FILE}` : '';
      return { define: { __SERVICE_WORKER_URL__: JSON.stringify(url) } };
    },
    configResolved(resolved) {
      outDir = resolve(resolved.root, resolved.build.outDir);
    },
  };
  if (!included) return [urlPlugin];
  const later = laterAssetKeys(config, pictures);
  const copies = new Map(
    Object.entries(pictures).flatMap(([of, { widths }]) =>
      widths.map((width) => [variantKey(of, width), { of, width }] as const),
    ),
  );
  return [
    urlPlugin,
    manifestPlugin(manifest, base),
    serviceWorkerPlugin(manifest, Object.keys(pictures), (entries) =>
      describeFiles(entries, outDir, later, copies),
    ),
  ];
}

/** A file of the build as Workbox lists it: its address relative to the output folder. */
interface ListedFile {
  readonly url: string;
  readonly revision: string | null;
  readonly size: number;
}

/**
 * The service worker's list of the build: each file with its digest, the first screen's files
 * first, then those saved after it (`later`, the definition's sounds and other pictures) in the
 * order the definition names them; pages are taken as the host serves them (`asServed`), and the
 * pictures' copies (`copies`, each with its picture) are told as such.
 */
export async function describeFiles(
  listed: readonly ListedFile[],
  outDir: string,
  laterKeys: readonly string[],
  copies: ReadonlyMap<string, PictureCopy> = new Map(),
): Promise<{ manifest: (AppFile & { size: number })[] }> {
  const order = new Map(laterKeys.map((key, index) => [key, index]));
  const described = await Promise.all(
    listed.map(async (file) => ({
      url: file.url,
      revision: file.revision,
      integrity: await integrityOf(await readFile(join(outDir, file.url))),
      size: file.size,
      ...(order.has(file.url) ? { later: true as const } : {}),
      ...(copies.has(file.url) ? { copy: copies.get(file.url)! } : {}),
      // Hosts may rewrite pages on the way.
      ...(file.url.endsWith('.html') ? { asServed: true as const } : {}),
    })),
  );
  const rank = (file: AppFile) => (file.later ? order.get(file.url)! : -1);
  // A stable sort: the first screen's files keep Workbox's order.
  return { manifest: described.sort((a, b) => rank(a) - rank(b)) };
}

/**
 * Writes the manifest and links it at the top of the page's head, where browsers look for it
 * whatever the page puts into its head further down.
 */
function manifestPlugin(manifest: WebAppManifest, base: string): Plugin {
  const touchIcon = manifest.icons.find((icon) => icon.purpose === 'any');
  return {
    name: 'sound-app-web-app-manifest',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: JSON.stringify(manifest) });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { filename }) =>
        filename.endsWith('/index.html')
          ? [
              {
                tag: 'link',
                attrs: { rel: 'manifest', href: `${base}${MANIFEST_FILE}` },
                injectTo: 'head-prepend',
              },
              ...(touchIcon
                ? [
                    {
                      tag: 'link',
                      attrs: { rel: 'apple-touch-icon', href: `${base}${touchIcon.src}` },
                      injectTo: 'head-prepend' as const,
                    },
                  ]
                : []),
            ]
          : [],
    },
  };
}

function serviceWorkerPlugin(
  manifest: WebAppManifest,
  fallbacks: readonly string[],
  describe: (listed: ListedFile[]) => Promise<{ manifest: ListedFile[] }>,
): PluginOption {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: SOURCE_DIR,
    filename: SOURCE_FILE,
    injectRegister: false,
    // Written and linked by the plugin above.
    manifest: false,
    injectManifest: {
      // woff2 only: every browser with service workers reads it, the woff copies are fallbacks.
      globPatterns: ['**/*.{html,js,css,woff2,png,jpg,jpeg,webp,mp3,webmanifest}'],
      // The pictures of the app's screens are for the install sheet only; the pictures with
      // copies are kept as their copies.
      globIgnores: [
        'lab.html',
        'assets/lab-*.js',
        ...manifest.screenshots.map((shot) => shot.src),
        ...fallbacks,
      ],
      // Sounds are saved in the background, so a long one need not be left out.
      maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
      manifestTransforms: [describe],
      rollupFormat: 'iife',
    },
  });
}
