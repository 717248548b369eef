// Prints the long tasks (over 50 ms) of the page while a player reads the artwork of an mp3 whose
// tag holds a 10 MB picture, at 1× CPU (or --cpu times slower). Builds the app (the project in --root, this one by
// default), swaps that mp3 in for player 7's track, serves the build on a free loopback port and
// walks the road a user takes in Chromium at phone size: splash, dashboard, player 7, Play, and
// the picture shown. It prints figures and never fails on a time.
//
//   npx tsx scripts/measure-artwork-long-tasks.ts [--runs 5] [--cpu 1] [--root <project>]
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Page } from 'playwright-core';
import { readBuildConfig } from '../src/app/build-config';
import { buildAppConfig } from '../src/app/definition/app-definition';
import { findTags } from '../src/artwork/id3/tag-locations';
import { concat, frame, pictureContent, tag } from '../src/artwork/id3/test-tags';
import { CHROMIUM_ARGS, findChromium } from './find-chromium';
import { freeLoopbackPort } from './free-port';

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
const { build, preview } = await import('vite');

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    root: { type: 'string', default: '.' },
    cpu: { type: 'string', default: '1' },
    'picture-mb': { type: 'string', default: '10' },
  },
});
const runs = Number(values.runs);
const cpuSlowdown = Number(values.cpu);
const pictureMb = Number(values['picture-mb']);
const root = resolve(values.root);

const config = buildAppConfig(readBuildConfig({}));
const player = config.routes[6]!.activity;
if (player.kind !== 'AudioPlayerConfig') throw new Error('Player 7 is not an audio player');
const trackKey = player.trackSource.tracks[0]!.location.trim();

const outDir = mkdtempSync(join(tmpdir(), 'artwork-long-tasks-'));
await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true },
});

const browser = await chromium.launch({
  executablePath: findChromium().executablePath,
  args: [...CHROMIUM_ARGS],
});
const track = readFileSync(join(outDir, trackKey));
// With --picture-mb 0 the track keeps its own small picture: what a start costs without one.
const picture = pictureMb > 0 ? await noisyJpeg(pictureMb * 1024 * 1024) : undefined;
const audio = track.subarray(findTags(track).reduce((end, bytes) => end + bytes.length, 0));
const mp3 =
  picture === undefined
    ? track
    : concat(tag(3, [frame(3, 'APIC', pictureContent({ type: 3, data: picture }))]), audio);
writeFileSync(join(outDir, trackKey), mp3);

const port = freeLoopbackPort();
const server = await preview({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'warn',
  build: { outDir },
  preview: { host: '127.0.0.1', port, strictPort: true },
});

console.log(
  `mp3 of ${(mp3.length / 1048576).toFixed(1)} MB, ` +
    (picture ? `picture ${(picture.length / 1048576).toFixed(1)} MB (JPEG)` : 'its own picture') +
    `, Chromium ${browser.version()}, ${cpuSlowdown}× CPU, ${runs} runs`,
);
const results: Awaited<ReturnType<typeof measureOnce>>[] = [];
const describeTasks = (tasks: readonly number[]) =>
  `${tasks.filter((d) => d > 50).length} tasks > 50 ms (longest ${Math.max(0, ...tasks).toFixed(0)} ms)`;
try {
  for (let run = 0; run < runs; run++) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
    results.push(await measureOnce(page, `http://127.0.0.1:${port}`));
    await page.close();
    const r = results.at(-1)!;
    console.log(
      `run ${run + 1}: while the artwork is read ${describeTasks(r.reading)}; ` +
        `picture shown at ${r.shown} px ${r.shownMs.toFixed(0)} ms after the quiet time; ` +
        `the start before it: ${describeTasks(r.start)}`,
    );
  }
} finally {
  await browser.close();
  await new Promise<void>((done) => server.httpServer.close(() => done()));
  rmSync(outDir, { recursive: true, force: true });
}
const median = (numbers: number[]) => [...numbers].sort((a, b) => a - b)[numbers.length >> 1]!;
const counts = results.map((r) => r.reading.filter((d) => d > 50).length);
const longest = results.map((r) => Math.max(0, ...r.reading));
console.log(
  `while the artwork is read, median of ${runs} runs: ${median(counts)} tasks > 50 ms ` +
    `(range ${Math.min(...counts)}–${Math.max(...counts)}), longest ${median(longest).toFixed(0)} ms ` +
    `(range ${Math.min(...longest).toFixed(0)}–${Math.max(...longest).toFixed(0)} ms)`,
);

/**
 * One road to the picture. The long tasks are taken in two windows: the start of playback, and
 * from the end of the quiet time (the page's clock is paused until then) until 1.5 s after the
 * picture has faded in, when the notification has decoded its artwork too.
 */
async function measureOnce(page: Page, origin: string) {
  await page.clock.install();
  await page.route(`${config.analytics.endpoint}/**`, (route) =>
    route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
  );
  await page.goto(origin + '/');
  await page.getByTestId('splash-screen').waitFor();
  await page.clock.runFor(12_100);
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await closeAd.waitFor({ timeout: 5_000 }).then(
    () => closeAd.click(),
    () => undefined,
  );
  await page.getByRole('button', { name: 'Audio player 7', exact: true }).click();
  const play = page.getByRole('button', { name: 'Play', exact: true });
  await play.waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.evaluate(() => {
    const window_ = window as unknown as { longTasks: number[] };
    window_.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window_.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  const takeTasks = () =>
    page.evaluate(() => {
      const window_ = window as unknown as { longTasks: number[] };
      const tasks = window_.longTasks;
      window_.longTasks = [];
      return tasks;
    });
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await play.click();
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  await page.waitForTimeout(1_500);
  const start = await takeTasks();

  const started = Date.now();
  await page.clock.runFor(1_100);
  await page.clock.resume();
  await page.waitForFunction(
    () => {
      const image = document.querySelector<HTMLImageElement>('[data-testid="artwork-picture"]');
      return (
        image !== null && image.complete && image.naturalWidth > 0 && image.style.opacity === '1'
      );
    },
    undefined,
    { timeout: 120_000, polling: 50 },
  );
  const shownMs = Date.now() - started;
  const shown = await page
    .getByTestId('artwork-picture')
    .evaluate((image: HTMLImageElement) => `${image.naturalWidth}×${image.naturalHeight}`);
  await page.waitForTimeout(1_500);
  return { start, reading: await takeTasks(), shownMs, shown };
}

/** A JPEG of about `size` bytes: noise, which compresses badly, drawn and encoded in Chromium. */
async function noisyJpeg(size: number): Promise<Uint8Array> {
  const page = await browser.newPage();
  const base64 = await page.evaluate(async (target) => {
    const side = Math.round(Math.sqrt(target / 0.74));
    const canvas = new OffscreenCanvas(side, side);
    const context = canvas.getContext('2d')!;
    const image = context.createImageData(side, side);
    for (let i = 0; i < image.data.length; i++)
      image.data[i] = i % 4 === 3 ? 255 : Math.imul(i, 2654435761) >>> 24;
    context.putImageData(image, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, size);
  await page.close();
  return new Uint8Array(Buffer.from(base64, 'base64'));
}
