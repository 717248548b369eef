import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { SHIPPED_APP_DIR } from '../../src/test-support/shipped-app';

const repoRoot = resolve(import.meta.dirname, '../..');

export interface BuildOptions {
  /** The build has the device lab too, as `LAB=on` makes it. */
  readonly lab?: boolean;
  /** The app's folder: the shipped app without it. */
  readonly app?: string;
  /** Whether the service worker is built (as without `SERVICE_WORKER=off`): yes without it. */
  readonly serviceWorker?: boolean;
}

/**
 * Builds the shipped app (or `app`) as it ships (service worker included, no test pages) into
 * `outDir`. With a `marker`, the entry script also writes it to `<html data-build>`: a new version
 * whose entry changed and whose pictures and sounds did not, and which a page can tell apart.
 */
export async function buildApp(
  outDir: string,
  marker?: string,
  { lab = false, app = SHIPPED_APP_DIR, serviceWorker = true }: BuildOptions = {},
): Promise<void> {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  const before = {
    APP: process.env.APP,
    LAB: process.env.LAB,
    SERVICE_WORKER: process.env.SERVICE_WORKER,
  };
  process.env.APP = app;
  if (lab) process.env.LAB = 'on';
  else delete process.env.LAB;
  if (serviceWorker) delete process.env.SERVICE_WORKER;
  else process.env.SERVICE_WORKER = 'off';
  try {
    await buildWith(outDir, marker);
  } finally {
    for (const [name, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

async function buildWith(outDir: string, marker: string | undefined): Promise<void> {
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
  return entryScriptIn(readFileSync(join(outDir, 'index.html'), 'utf8'), `${outDir}/index.html`);
}

/** The app's entry script named by a page: in a script tag, or in the list its loader starts. */
export function entryScriptIn(html: string, where: string): string {
  const match = /"(\/assets\/main-[\w-]+\.js)"/.exec(html);
  if (!match?.[1]) throw new Error(`No entry script in ${where}`);
  return match[1];
}
