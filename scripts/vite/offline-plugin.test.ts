/*
 * Checks the list of files given to the service worker by writing a small build to a temporary
 * folder and describing it. The files must really exist there, since each digest is computed from
 * the bytes on disk.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { describeFiles } from './offline-plugin';

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its folders, so a later run does not remove
  // them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function buildFolder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'offline-files-'));
  dirs.push(dir);
  for (const [path, text] of Object.entries(files)) {
    // A path such as `assets/main-1.js` needs its parent folder before it can be written.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

const sri = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;

describe('the service worker’s list of the build', () => {
  it('gives each file its digest, and lists the later files last, in the definition’s order', async () => {
    // `b.mp3` comes before `a.mp3` and both stand among other files, so the expected order can
    // come only from the later keys.
    const files = {
      'index.html': '<html>',
      'b.mp3': 'sound b',
      'assets/main-1.js': 'main();',
      'a.mp3': 'sound a',
      'card.png': 'card',
    };
    const dir = buildFolder(files);
    // A null revision marks a file whose name already changes with its content. The text length
    // equals the byte size only because the texts are plain ASCII.
    const listed = Object.entries(files).map(([url, text]) => ({
      url,
      revision: url.startsWith('assets/') ? null : `rev-${url}`,
      size: text.length,
    }));

    const { manifest } = await describeFiles(listed, dir, ['a.mp3', 'b.mp3']);
    expect(manifest).toEqual([
      {
        url: 'index.html',
        revision: 'rev-index.html',
        integrity: sri('<html>'),
        size: 6,
        asServed: true,
      },
      { url: 'assets/main-1.js', revision: null, integrity: sri('main();'), size: 7 },
      { url: 'card.png', revision: 'rev-card.png', integrity: sri('card'), size: 4 },
      { url: 'a.mp3', revision: 'rev-a.mp3', integrity: sri('sound a'), size: 7, later: true },
      { url: 'b.mp3', revision: 'rev-b.mp3', integrity: sri('sound b'), size: 7, later: true },
    ]);
  });
});
