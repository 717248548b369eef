import { basename, resolve } from 'node:path';
import { loadAppDefinition } from '../src/definition/load-app';
import { chosenAppDir, DEFAULT_APP_DIR } from './app-folder';

const repoRoot = resolve(import.meta.dirname, '..');
export const SAMPLER_APP_DIR = resolve(repoRoot, 'apps/sampler');

/** An app the end-to-end run builds and serves, and the tests it runs against it. */
export interface E2eApp {
  readonly name: string;
  readonly dir: string;
  /** Environment variable of its port, which the config's runs in every worker read. */
  readonly portVariable: string;
  readonly testMatch: readonly RegExp[];
}

/** The tests every app runs: they read what to expect from its definition. */
const EVERY_APP_TESTS = /\/e2e\/every-app\/[^/]+\.e2e\.ts$/;
const SHIPPED_APP_TESTS = /\/e2e\/[^/]+\.e2e\.ts$/;
const SAMPLER_TESTS = /\/e2e\/sampler\/[^/]+\.e2e\.ts$/;

/**
 * The apps of an end-to-end run: the app APP names, or without APP both apps of the repository,
 * the shipped one first. Each runs the tests written for any app, and those of its own: the
 * shipped app the tests at the top of e2e/, the sampler those in e2e/sampler/. Every definition
 * is checked here, before anything is built.
 */
export function e2eApps(env: NodeJS.ProcessEnv = process.env): E2eApp[] {
  const dirs = env.APP?.trim() ? [chosenAppDir(env)] : [DEFAULT_APP_DIR, SAMPLER_APP_DIR];
  return dirs.map((dir, i) => {
    loadAppDefinition(dir);
    const own =
      dir === DEFAULT_APP_DIR
        ? [SHIPPED_APP_TESTS]
        : dir === SAMPLER_APP_DIR
          ? [SAMPLER_TESTS]
          : [];
    return {
      name: basename(dir),
      dir,
      portVariable: i === 0 ? 'E2E_PORT' : `E2E_PORT_${i + 1}`,
      testMatch: [EVERY_APP_TESTS, ...own],
    };
  });
}
