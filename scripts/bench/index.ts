// `npm run bench`: builds the app, serves the build on a free loopback port and measures it beside
// bare baseline pages in the same run. It prints figures and never fails on a time.
//
//   --app=DIR     the checkout to build and measure (default: this one)
//   --no-build    serve DIR/dist as it is
//   --runs=N      runs per figure, app and baseline alternating (default 15)
//   --cycles=N    open/play/Stop/Back cycles of the memory row (default 100)
//   --rows=a,b    only these rows: splash, busy, startup, play, playing, artwork, cycles,
//                 search, dashboard, renders, pictures, grid, header, first-visit
//   --out=FILE    where the JSON figures go (default bench-results/bench-<time>.json)
//   --label=TEXT  names the measured version in the output (default: its git commit)
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { chosenAppDir } from '../app-folder';
import { PLAYER } from './app-road';
import {
  BARE_AUDIO_PATH,
  BARE_PRELOADED_AUDIO_PATH,
  BARE_SPLASH_PATH,
  bareAudioPage,
  barePreloadedAudioPage,
  bareSplashPage,
  markSplashPicture,
} from './bare-pages';
import { launchBrowser } from './browser';
import { formatLines, type Line } from './report';
import type { BenchRow } from './row';
import { artworkRow } from './rows/artwork';
import { cyclesRow } from './rows/cycles';
import { dashboardLayoutRow } from './rows/dashboard-layout';
import { firstVisitRow } from './rows/first-visit';
import { gridRow } from './rows/grid';
import { headerPictureRow } from './rows/header-picture';
import { hostilePicturesRow } from './rows/hostile-pictures';
import { playRow } from './rows/play';
import { playingRow } from './rows/playing';
import { rendersRow } from './rows/renders';
import { searchRow } from './rows/search';
import { splashBusyRow } from './rows/splash-busy';
import { splashPictureRow } from './rows/splash-picture';
import { startupRow } from './rows/startup';
import { serveBuild } from './server';

const ROWS: readonly BenchRow[] = [
  splashPictureRow,
  splashBusyRow,
  startupRow,
  playRow,
  playingRow,
  artworkRow,
  hostilePicturesRow,
  cyclesRow,
  searchRow,
  dashboardLayoutRow,
  rendersRow,
  gridRow,
  headerPictureRow,
  firstVisitRow,
];

function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
}

function positiveInteger(name: string, fallback: number): number {
  const text = option(name);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} must be a whole number`);
  return value;
}

const repoDir = resolve(import.meta.dirname, '..', '..');
const appDir = resolve(option('app') ?? repoDir);
const dist = join(appDir, 'dist');
const runs = positiveInteger('runs', 15);
const cycles = positiveInteger('cycles', 100);
const only = option('rows')?.split(',');
const unknown = only?.filter((id) => !ROWS.some((row) => row.id === id)) ?? [];
if (unknown.length > 0) throw new Error(`Unknown rows: ${unknown.join(', ')}`);
const rows = ROWS.filter((row) => !only || only.includes(row.id));
const resultsDir = join(repoDir, 'bench-results');
const out = resolve(
  option('out') ?? join(resultsDir, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`),
);
const log = (message: string) => console.log(message);

function commitOf(dir: string): string {
  const git = (...args: string[]) =>
    execFileSync('git', args, { cwd: dir, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  try {
    const dirty = git('status', '--porcelain').trim() !== '';
    return `${git('rev-parse', '--short', 'HEAD').trim()}${dirty ? ' + changes' : ''}`;
  } catch {
    return 'unknown';
  }
}
const label = option('label') ?? commitOf(appDir);

// The build runs in the checkout's folder: the app it builds is handed on as an absolute path.
process.env.APP = chosenAppDir();
if (!process.argv.includes('--no-build')) {
  log(`Building ${process.env.APP} in ${appDir} ...`);
  execFileSync('npm', ['run', 'build'], { cwd: appDir, stdio: ['ignore', 'ignore', 'inherit'] });
}

const server = await serveBuild(dist, {
  pages: new Map([
    [BARE_SPLASH_PATH, bareSplashPage(dist)],
    [BARE_AUDIO_PATH, bareAudioPage(PLAYER.trackPath)],
    [BARE_PRELOADED_AUDIO_PATH, barePreloadedAudioPage(PLAYER.trackPath)],
  ]),
  transformHtml: markSplashPicture,
});
const browser = await launchBrowser();
const lines: Line[] = [];
const started = Date.now();
log(
  `Serving ${dist} at ${server.origin}; ${runs} runs per figure; load ${loadavg()[0]!.toFixed(1)}`,
);
try {
  for (const row of rows) {
    log(`Row "${row.id}" ...`);
    const rowLines = await row.run({
      browser,
      origin: server.origin,
      appDir,
      dist,
      workDir: join(resultsDir, 'work'),
      runs,
      cycles,
      log,
    });
    lines.push(...rowLines);
    log(formatLines(rowLines));
  }
} finally {
  await browser.close();
  await server.close();
}

log(`\nAll rows (${label}, ${((Date.now() - started) / 60000).toFixed(1)} min):`);
log(formatLines(lines));
mkdirSync(resolve(out, '..'), { recursive: true });
writeFileSync(
  out,
  JSON.stringify(
    {
      date: new Date().toISOString(),
      app: appDir,
      version: label,
      runs,
      cycles,
      loadAverage: loadavg(),
      lines,
    },
    null,
    2,
  ),
);
log(`Figures written to ${out}`);
