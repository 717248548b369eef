// The floor of the grid row's fling: the same swipes, counted the same two ways, on pages with
// nothing to draw but the scroll itself, at 4x CPU. An empty page (nothing to scroll: what the
// counting alone costs), and a tall page of plain boxes with no pictures (2000 of them, in a
// fixed scroller as the app's screen has).
//   npx tsx scripts/bench/scroll-floor.ts [runs]
import { launchBrowser, withBenchPage } from './browser';
import { fling, type Frames } from './fling';
import { CPU_4X } from './profiles';
import { serveBuild } from './server';
import { summarize } from './stats';

const runs = Number(process.argv[2] ?? 5);
const head = '<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">';
const boxes = Array.from({ length: 2000 }, (_, i) => `<div><p>Box ${i + 1}</p></div>`).join('');
const pages = new Map([
  ['/empty.html', `${head}<body></body>`],
  [
    '/boxes.html',
    `${head}<style>html, body { margin: 0; height: 100% }
      .grid { display: grid; grid-template-columns: repeat(3, 1fr); grid-auto-rows: calc(100vw / 3) }
      .grid > div { margin: 4px; border-radius: 8px; background: #8a8 }</style>
    <body><div style="position: fixed; inset: 0; overflow: auto"><div class="grid">${boxes}</div></div></body>`,
  ],
]);

const server = await serveBuild(process.cwd(), { pages });
const browser = await launchBrowser();
try {
  for (const path of pages.keys()) {
    const results: Frames[] = [];
    for (let run = 0; run < runs; run++) {
      results.push(
        await withBenchPage(browser, { profile: CPU_4X }, async ({ page, cdp }) => {
          await page.goto(`${server.origin}${path}`);
          await page.waitForTimeout(1500);
          return fling(page, cdp);
        }),
      );
    }
    const median = (pick: (frames: Frames) => number) =>
      summarize(results.map(pick)).median.toFixed(1);
    console.log(
      `${path}: animation frames dropped ${median((f) => 100 * f.dropped)} %, ` +
        `scroll frames dropped ${median((f) => 100 * f.scrollDropped)} % (median of ${runs})`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
