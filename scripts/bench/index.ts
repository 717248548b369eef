// `npm run bench`: builds the app, serves the build on a free loopback port and measures it beside
// bare baseline pages in the same run. It prints figures and never fails on a time.
// `npm run bench -- --help` lists the options; APP picks the app to build and measure.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { chosenAppDir } from '../app-folder';
import { PLAYER } from './app-road';
import { BARE_SWAP_PATH, bareSwapPage } from './bare-swap-page';
import {
  BARE_AUDIO_PATH,
  BARE_PRELOADED_AUDIO_PATH,
  BARE_SEEK_BAR_PATH,
  BARE_SPLASH_PATH,
  bareAudioPage,
  barePreloadedAudioPage,
  bareSeekBarPage,
  bareSplashPage,
  markSplashPicture,
} from './bare-pages';
import { launchBrowser } from './browser';
import { formatLines, type Line } from './report';
import type { BenchRow } from './row';
import { artworkRow } from './rows/artwork';
import { cyclesRow } from './rows/cycles';
import { dashboardLayoutRow } from './rows/dashboard-layout';
import { firstScreenBytesRow } from './rows/first-screen-bytes';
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
import { tapsRow } from './rows/taps';
import { serveBuild } from './server';
import { readBenchSettings } from './settings';

/**
 * The rows that `readBenchSettings` is given to choose from; the loop below runs only the `rows`
 * it hands back.
 */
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
  tapsRow,
  gridRow,
  headerPictureRow,
  firstScreenBytesRow,
  firstVisitRow,
];

const settings = readBenchSettings(ROWS);

const repoDir = resolve(import.meta.dirname, '..', '..');
/**
 * A relative `--app` counts from the folder the command was started in; without one, the checkout
 * holding this script is measured.
 */
const appDir = resolve(settings.app ?? repoDir);
const dist = join(appDir, 'dist');
const { runs, cycles, rows } = settings;
/**
 * Results stay in this script's checkout even when another one is measured, so runs of several
 * checkouts land side by side.
 */
const resultsDir = join(repoDir, 'bench-results');
const out = resolve(
  settings.out ?? join(resultsDir, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`),
);
const log = (message: string) => console.log(message);

/**
 * Names the state of a checkout by its short commit hash. Any output of `git status --porcelain`,
 * untracked files included, adds " + changes", so figures from edited code aren't taken for the
 * commit's own. When git fails, as outside a repository, the label is "unknown" and the bench goes
 * on.
 */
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
/**
 * Read before the build, so that files the build writes can't mark the checkout as changed.
 */
const label = settings.label ?? commitOf(appDir);

// The build runs in the checkout's folder: the app it builds is handed on as an absolute path.
process.env.APP = chosenAppDir();
if (!settings['no-build']) {
  log(`Building ${process.env.APP} in ${appDir} ...`);
  // A failing build throws here and ends the bench before anything is served. With `no-build` the
  // `dist` of an earlier build is measured as it stands.
  execFileSync('npm', ['run', 'build'], { cwd: appDir, stdio: ['ignore', 'ignore', 'inherit'] });
}

const server = await serveBuild(dist, {
  pages: new Map([
    [BARE_SPLASH_PATH, bareSplashPage(dist)],
    [BARE_AUDIO_PATH, bareAudioPage(PLAYER.trackPath)],
    [BARE_PRELOADED_AUDIO_PATH, barePreloadedAudioPage(PLAYER.trackPath)],
    [BARE_SWAP_PATH, bareSwapPage()],
    [BARE_SEEK_BAR_PATH, bareSeekBarPage(PLAYER.trackPath)],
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
  // One row at a time, each awaited, so that rows don't compete for the processor and distort each
  // other's times.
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
    // Printed as soon as the row ends: if a later row throws, these figures are still on screen,
    // though the results file is never written.
    log(formatLines(rowLines));
  }
} finally {
  // The browser goes first, so that none of its pages still holds a connection when the server
  // closes.
  await browser.close();
  await server.close();
}

// `started` is set after the build and the launch, so the minutes cover the rows and the closing:
// 90000 ms prints as 1.5.
log(`\nAll rows (${label}, ${((Date.now() - started) / 60000).toFixed(1)} min):`);
log(formatLines(lines));
mkdirSync(resolve(out, '..'), { recursive: true });
// The load average is taken anew here, so it can differ from the one logged at the start.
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
