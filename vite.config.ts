import react from '@vitejs/plugin-react';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { readBuildConfig } from './src/app/build-config.ts';
import { buildAppConfig } from './src/app/definition/app-definition.ts';
import { buildConfigPlugin } from './scripts/vite/build-config-plugin.ts';
import { labPlugin } from './scripts/vite/lab-plugin.ts';
import { offlinePlugin } from './scripts/vite/offline-plugin.ts';
import { sourceMapsOutsideOutput } from './scripts/vite/source-maps-plugin.ts';
import { splashHtmlPlugin } from './scripts/vite/splash-html-plugin.ts';

// The splash record and the manifest do not depend on account values, so development defaults
// suffice here.
const appConfig = buildAppConfig(readBuildConfig({}));
const BASE = '/';

// Pages that only end-to-end tests open (e2e/pages/*.html); a production build leaves them out.
function testPages(): Record<string, string> {
  if (process.env.INCLUDE_TEST_PAGES !== '1') return {};
  const dir = resolve(import.meta.dirname, 'e2e/pages');
  const pages = readdirSync(dir).filter((name) => name.endsWith('.html'));
  return Object.fromEntries(pages.map((name) => [name.replace(/\.html$/, ''), resolve(dir, name)]));
}

export default defineConfig({
  base: BASE,
  plugins: [
    react(),
    buildConfigPlugin(),
    splashHtmlPlugin(appConfig.splash, appConfig.theme, BASE),
    labPlugin(),
    offlinePlugin(appConfig, BASE),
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
