import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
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
 * The web app manifest and the service worker that precaches the whole build (its page, scripts,
 * fonts, pictures and sounds) with a revision for each file, so that a new build fetches only
 * what changed. `__SERVICE_WORKER_URL__` tells the app where to register it: empty in the
 * development server and when the build leaves it out, so that nothing is registered then.
 */
export function offlinePlugin(manifest: WebAppManifest, base: string): PluginOption[] {
  const included = serviceWorkerIncluded();
  const urlPlugin: Plugin = {
    name: 'sound-app-service-worker-url',
    config(_user, { command }) {
      const url = included && command === 'build' ? `${base}${OUTPUT_FILE}` : '';
      return { define: { __SERVICE_WORKER_URL__: JSON.stringify(url) } };
    },
  };
  if (!included) return [urlPlugin];
  return [urlPlugin, manifestPlugin(manifest, base), serviceWorkerPlugin(manifest)];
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

function serviceWorkerPlugin(manifest: WebAppManifest): PluginOption {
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
      // The pictures of the app's screens are for the install sheet only.
      globIgnores: ['lab.html', 'assets/lab-*.js', ...manifest.screenshots.map((shot) => shot.src)],
      rollupFormat: 'iife',
    },
  });
}
