/*
 * Configures Vite for one chosen app. The definition is loaded while this module is evaluated, so
 * a failure there stops the run before a plugin starts. The plugins then work from the same loaded
 * app, configuration and picture set, which keeps their outputs in step with each other.
 */
import react from '@vitejs/plugin-react';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { readBuildConfig } from './src/app/build-config.ts';
import { webAppManifest } from './src/app/offline/web-app-manifest.ts';
import { appPlugin } from './scripts/vite/app-plugin.ts';
import { buildConfigPlugin } from './scripts/vite/build-config-plugin.ts';
import { loadChosenApp } from './scripts/vite/chosen-app.ts';
import { labPlugin } from './scripts/vite/lab-plugin.ts';
import { offlinePlugin } from './scripts/vite/offline-plugin.ts';
import { pictureSetOf, pictureVariantsPlugin } from './scripts/vite/picture-variants-plugin.ts';
import { sourceMapsOutsideOutput } from './scripts/vite/source-maps-plugin.ts';
import { firstScreenPictures } from './scripts/vite/first-screen-pictures.ts';
import { splashHtmlPlugin } from './scripts/vite/splash-html-plugin.ts';
import { manifestPicturesOf } from './src/definition/manifest-pictures.ts';

// The app that APP names (apps/tovi-l7 without it), checked whole before anything is built. The
// splash record, the pages and the manifest do not depend on account values, so development
// defaults suffice here.
const { app, config: appConfig } = loadChosenApp(readBuildConfig({}));
/**
 * Given both to Vite and to the plugins that take a base path; the two have to stay equal.
 */
const BASE = '/';
const pictures = pictureSetOf(app, appConfig);

// Pages that only end-to-end tests open (e2e/pages/*.html); a production build leaves them out.
function testPages(): Record<string, string> {
  // Only the exact value 1 turns the pages on; true or an unset variable gives none.
  if (process.env.INCLUDE_TEST_PAGES !== '1') return {};
  const dir = resolve(import.meta.dirname, 'e2e/pages');
  const pages = readdirSync(dir).filter((name) => name.endsWith('.html'));
  // Maps a file such as player.html to the entry name player. These entries are spread after main
  // in the build input, so a page called main.html would replace the app's own.
  return Object.fromEntries(pages.map((name) => [name.replace(/\.html$/, ''), resolve(dir, name)]));
}

/**
 * Hidden source maps are written without the comment in the bundles that points to them. With
 * strictPort off, Vite tries the next port when the given one is taken.
 */
export default defineConfig({
  base: BASE,
  plugins: [
    react(),
    buildConfigPlugin(),
    appPlugin(app, appConfig, BASE),
    pictureVariantsPlugin(app, pictures, BASE),
    splashHtmlPlugin(
      appConfig.splash,
      appConfig.theme,
      BASE,
      app.dir,
      firstScreenPictures(appConfig, pictures, BASE),
      pictures,
    ),
    labPlugin(),
    offlinePlugin(
      appConfig,
      webAppManifest(appConfig, BASE, manifestPicturesOf(app.definition)),
      BASE,
      pictures,
    ),
    sourceMapsOutsideOutput(),
  ],
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 900,
    rollupOptions: { input: { main: resolve(import.meta.dirname, 'index.html'), ...testPages() } },
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: false },
});
