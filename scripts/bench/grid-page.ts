import react from '@vitejs/plugin-react';
import { join, relative, resolve, sep } from 'node:path';
import { build, type Plugin } from 'vite';

const repoDir = resolve(import.meta.dirname, '..', '..');
const pageDir = join(repoDir, 'e2e', 'pages');
const ownSrc = join(repoDir, 'src');
/** The page's own kit, which the checkout under test may not have. */
const testSupport = join(ownSrc, 'test-support');
export const GRID_PAGE = 'dashboard-grid.html';

/**
 * The page imports the app's modules from this checkout; built for another checkout (the bench's
 * `--app`), those imports go to that checkout's modules instead.
 */
function modulesOf(appDir: string): Plugin {
  const appSrc = join(appDir, 'src');
  return {
    name: 'bench-grid-page-app-modules',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (appSrc === ownSrc || !importer?.startsWith(pageDir) || !source.startsWith('.')) return;
      const target = resolve(importer, '..', source);
      if (!target.startsWith(ownSrc + sep) || target.startsWith(testSupport + sep)) return;
      return this.resolve(join(appSrc, relative(ownSrc, target)), importer, {
        ...options,
        skipSelf: true,
      });
    },
  };
}

/**
 * Builds the dashboard test page (e2e/pages/dashboard-grid.html) against the app in `appDir`,
 * with that app's public files, into `outDir`.
 */
export async function buildGridPage(appDir: string, outDir: string): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: pageDir,
    base: '/',
    publicDir: join(appDir, 'public'),
    plugins: [modulesOf(appDir), react()],
    resolve: { dedupe: ['react', 'react-dom', '@mui/material', '@emotion/react'] },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 2000,
      rollupOptions: { input: join(pageDir, GRID_PAGE) },
    },
  });
}
