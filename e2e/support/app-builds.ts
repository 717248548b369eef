import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';

const repoRoot = resolve(import.meta.dirname, '../..');

/**
 * Builds the app as it ships (service worker included, no test pages) into `outDir`. With a
 * `marker`, the entry script also writes it to `<html data-build>`: a new version whose entry
 * changed and whose pictures and sounds did not, and which a page can tell apart.
 */
export async function buildApp(outDir: string, marker?: string): Promise<void> {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  await build({
    root: repoRoot,
    configFile: join(repoRoot, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
    plugins: marker
      ? [
          {
            name: 'build-marker',
            transform: (code: string, id: string) =>
              id.endsWith('/src/main.tsx')
                ? `${code}\ndocument.documentElement.dataset.build = ${JSON.stringify(marker)};`
                : undefined,
          },
        ]
      : [],
  });
}

/** The address of the entry script that a build's page loads. */
export function entryScriptOf(outDir: string): string {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const match = /<script type="module"[^>]*src="([^"]+)"/.exec(html);
  if (!match?.[1]) throw new Error(`No entry script in ${outDir}/index.html`);
  return match[1];
}
