import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { readBuildConfig } from './src/app/build-config.ts';
import { buildAppConfig } from './src/app/definition/app-definition.ts';
import { buildConfigPlugin } from './scripts/vite/build-config-plugin.ts';
import { splashHtmlPlugin } from './scripts/vite/splash-html-plugin.ts';

// The splash record does not depend on account values, so development defaults suffice here.
const splash = buildAppConfig(readBuildConfig({})).splash;

export default defineConfig({
  base: '/',
  plugins: [react(), buildConfigPlugin(), splashHtmlPlugin(splash, '/')],
  worker: { format: 'es' },
  optimizeDeps: { include: ['music-metadata'] },
  build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 900 },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: false },
});
