import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where the maps of a build into `outDir` are kept: beside it, never inside what is served. */
export function sourceMapsDirFor(outDir: string): string {
  return `${outDir}-sourcemaps`;
}

function mapFilesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.map'))
    .map((name) => join(dir, name));
}

/**
 * Moves the build's source maps out of the output folder, keeping their paths, so that the
 * published app serves no sources while the maps stay at hand for decoding crash reports. The
 * scripts do not name their maps: the build writes hidden source maps.
 */
export function sourceMapsOutsideOutput(): Plugin {
  let outDir = '';
  return {
    name: 'sound-app-source-maps',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After every other plugin's closing step: the service worker is built in one of them.
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const mapsDir = sourceMapsDirFor(outDir);
        // The maps of this build replace those of the last one, as its scripts do.
        rmSync(mapsDir, { recursive: true, force: true });
        for (const file of mapFilesUnder(outDir)) {
          const target = join(mapsDir, relative(outDir, file));
          mkdirSync(dirname(target), { recursive: true });
          renameSync(file, target);
        }
      },
    },
  };
}
