import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { isRunning } from './process-running.ts';

/**
 * The folder a run keeps its results in. Playwright empties its output folder when it starts and
 * numbers its artifact folders by worker, so two runs sharing one folder delete and overwrite each
 * other's files. A run takes `folder` unless a live run holds it (its `<folder>.pid` names the
 * runner), and otherwise `<folder>-<port>`; a starting run removes those of runs that have ended.
 */
export function claimResultsFolder(folder: string, port: number, runnerPid: number): string {
  mkdirSync(dirname(folder), { recursive: true });
  if (claim(folder, runnerPid)) return folder;
  removeEndedRuns(folder);
  const own = `${folder}-${port}`;
  writeFileSync(`${own}.pid`, String(runnerPid));
  return own;
}

function claim(folder: string, runnerPid: number): boolean {
  const lock = `${folder}.pid`;
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      writeFileSync(lock, String(runnerPid), { flag: 'wx' });
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const owner = Number(readFileSync(lock, 'utf8'));
    if (owner === runnerPid) return true;
    if (isRunning(owner)) return false;
    rmSync(lock, { force: true });
  }
  return false;
}

function removeEndedRuns(folder: string): void {
  const prefix = `${basename(folder)}-`;
  for (const name of readdirSync(dirname(folder))) {
    if (!name.startsWith(prefix) || !name.endsWith('.pid')) continue;
    const lock = join(dirname(folder), name);
    if (isRunning(Number(readFileSync(lock, 'utf8')))) continue;
    rmSync(lock.slice(0, -'.pid'.length), { recursive: true, force: true });
    rmSync(lock, { force: true });
  }
}
