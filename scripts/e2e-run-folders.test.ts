/*
 * Checks claimResultsFolder against real lock files in a fresh temporary folder for each test.
 * Runs are played by process ids: this process, its live parent, and an id that cannot exist. Lock
 * contents and folders left on disk show who holds what.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { claimResultsFolder } from './e2e-run-folders';

const ENDED = 2 ** 30; // beyond any process id the kernel hands out
/**
 * Alive while the tests run and different from process.pid, so its lock counts as another run's,
 * not the claimant's own.
 */
const OTHER_LIVE = process.ppid;
let root: string;
let folder: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'e2e-run-folders-'));
  folder = join(root, 'test-results', 'e2e');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the results folder of an end-to-end run', () => {
  it('is the usual folder when no live run holds it, and one of its own beside it when one does', () => {
    expect(claimResultsFolder(folder, 4000, OTHER_LIVE)).toBe(folder);
    expect(readFileSync(`${folder}.pid`, 'utf8')).toBe(String(OTHER_LIVE));
    expect(claimResultsFolder(folder, 4001, process.pid)).toBe(`${folder}-4001`);
    expect(readFileSync(`${folder}-4001.pid`, 'utf8')).toBe(String(process.pid));
  });

  it('takes over the usual folder from a run that has ended', () => {
    // No claim has created the parent folder yet, and writing the lock needs it.
    mkdirSync(join(root, 'test-results'));
    writeFileSync(`${folder}.pid`, String(ENDED));
    expect(claimResultsFolder(folder, 4000, process.pid)).toBe(folder);
    expect(readFileSync(`${folder}.pid`, 'utf8')).toBe(String(process.pid));
  });

  it('removes the folders of side runs that have ended, and keeps those of live ones', () => {
    // Holding the usual folder forces the later claim past its early return, since only then are
    // ended side runs removed.
    claimResultsFolder(folder, 4000, OTHER_LIVE);
    for (const [port, pid] of [
      [4002, ENDED],
      [4003, OTHER_LIVE],
    ]) {
      // A claim writes just the .pid file, so the folder is made by hand.
      mkdirSync(`${folder}-${port}`);
      writeFileSync(`${folder}-${port}.pid`, String(pid));
    }
    claimResultsFolder(folder, 4004, process.pid);
    expect(existsSync(`${folder}-4002`)).toBe(false);
    expect(existsSync(`${folder}-4002.pid`)).toBe(false);
    expect(existsSync(`${folder}-4003`)).toBe(true);
  });
});
