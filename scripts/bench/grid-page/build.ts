import react from '@vitejs/plugin-react';
import { join, relative, resolve, sep } from 'node:path';
import { build, type Plugin } from 'vite';

const pageDir = import.meta.dirname;
const ownSrc = resolve(pageDir, '..', '..', '..', 'src');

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
      if (!target.startsWith(ownSrc + sep)) return;
      return this.resolve(join(appSrc, relative(ownSrc, target)), importer, {
        ...options,
        skipSelf: true,
      });
    },
  };
}

/**
 * Builds the dashboard page (index.html here) against the app in `appDir`, with that app's
 * public files, into `outDir`.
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
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2000 },
  });
}
