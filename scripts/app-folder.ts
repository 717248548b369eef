import { isAbsolute, resolve } from 'node:path';

const repoRoot = resolve(import.meta.dirname, '..');

/** The app built when APP is not set. */
export const DEFAULT_APP_DIR = resolve(repoRoot, 'apps/tovi-l7');

/**
 * The folder of the app to build, run, test or measure: `APP`, a path inside or outside the
 * repository, absolute or relative to where the command was typed (npm runs scripts from the
 * repository's root, and tells where it was started in INIT_CWD); unset, the shipped app.
 * Commands that start others hand on the absolute path, so every step builds the same app.
 */
export function chosenAppDir(env: NodeJS.ProcessEnv = process.env): string {
  const app = env.APP?.trim();
  if (!app) return DEFAULT_APP_DIR;
  return isAbsolute(app) ? app : resolve(env.INIT_CWD ?? process.cwd(), app);
}
