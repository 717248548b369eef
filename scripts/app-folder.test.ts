/*
 * Checks which folder is chosen for each form of APP, passing the environment in so the process's
 * own variables play no part.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { chosenAppDir, DEFAULT_APP_DIR } from './app-folder';

describe('chosenAppDir', () => {
  // A lone space trims to nothing, so the default applies; without INIT_CWD, both sides resolve
  // against the working directory.
  it.each([
    ['unset', {}, DEFAULT_APP_DIR],
    ['empty', { APP: ' ' }, DEFAULT_APP_DIR],
    ['absolute, outside the repository', { APP: '/tmp/my-app' }, '/tmp/my-app'],
    [
      'relative to where npm was started',
      { APP: 'my-app', INIT_CWD: '/home/me' },
      '/home/me/my-app',
    ],
    ['relative, going up', { APP: '../x', INIT_CWD: '/home/me/work' }, '/home/me/x'],
    ['relative without INIT_CWD', { APP: 'apps/sampler' }, resolve('apps/sampler')],
  ])('%s', (_case, env, expected) => {
    expect(chosenAppDir(env)).toBe(expected);
  });
});
