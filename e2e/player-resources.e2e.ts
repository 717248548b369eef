/*
 * Follows the audio elements of the player screen from preload to release. One test patches
 * `createElement` to list each element made and checks its state before Play, during playback and
 * after Back. The other repeats whole visits and counts the elements still alive through the
 * devtools protocol. It does without the list, whose references would themselves keep the elements
 * from being collected.
 */
import { expect, test, type Page } from '@playwright/test';
import { liveAudioElements } from '../scripts/bench/live-audio-elements';
import { audio, recordAudioElements } from './support/audio';
import { appConfig, DASHBOARD_ROUTE, leaveSplash, openApp, screenOf } from './support/app';
import { pressMediaAction, recordActionHandlers } from './support/media-actions';

const PLAYER_7 = appConfig.routes[6]!.activity;
const TRACK_7 =
  PLAYER_7.kind === 'AudioPlayerConfig' ? PLAYER_7.trackSource.tracks[0]!.location.trim() : '';
/** Interstitials off: a road of many visits meets no ad. */
const NO_ADS = { isEnabled: false };

const player7 = (page: Page) => screenOf(page, PLAYER_7.route);
const button = (page: Page, name: string) =>
  player7(page).getByRole('button', { name, exact: true });

async function openPlayer7(page: Page): Promise<void> {
  await page.getByRole('button', { name: PLAYER_7.title, exact: true }).click();
  await expect(button(page, 'Play')).toBeVisible();
}

async function backToDashboard(page: Page): Promise<void> {
  await button(page, 'Back').click();
  // A count of 0 means that the screen has left the DOM and is not just covered, so checks that
  // follow do not run ahead of its removal.
  await expect(player7(page)).toHaveCount(0);
  await expect(screenOf(page, DASHBOARD_ROUTE)).toBeVisible();
}

/** Keeps every audio element the page makes, in the order made, as `window.audioElements`. */
async function recordMadeAudioElements(page: Page): Promise<void> {
  // Call this before the app is opened, since an init script only reaches documents loaded after
  // it was added.
  await page.addInitScript(() => {
    const made: HTMLAudioElement[] = [];
    Object.assign(window, { audioElements: made });
    const createElement = Document.prototype.createElement;
    // Patching the prototype catches calls from any code in the page. Elements made with `new
    // Audio()` or by the HTML parser do not pass through here.
    Document.prototype.createElement = function (this: Document, ...args: [string]) {
      const element = createElement.apply(this, args);
      if (element instanceof HTMLAudioElement) made.push(element);
      return element;
    } as typeof createElement;
  });
}

/**
 * Returns plain values, because DOM elements cannot be handed from the page to the test. `played`
 * remains true after a pause, so it tells whether the element ever played.
 */
const madeElements = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { audioElements: HTMLAudioElement[] }).audioElements.map((element) => ({
      src: element.getAttribute('src') ?? '',
      readyState: element.readyState,
      paused: element.paused,
      played: element.played.length > 0,
      playing: element === (window as unknown as { playingAudio?: unknown }).playingAudio,
    })),
  );

/** Audio elements alive on the page after a full garbage collection, attached or not. */
async function liveAudioElementsAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    // The second pass is for objects that become free only once the first has run.
    await cdp.send('HeapProfiler.collectGarbage');
    return await liveAudioElements(cdp);
  } finally {
    await cdp.detach();
  }
}

test('the player screen loads its track before Play without a sound, Play plays that element, and Back lets go of an unplayed one', async ({
  page,
}) => {
  await recordMadeAudioElements(page);
  await recordAudioElements(page);
  const requested: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(TRACK_7)) requested.push(request.url());
  });
  await openApp(page, { answer: NO_ADS });
  await leaveSplash(page, { expectAd: false });

  // Opened and left without playing: the preload goes with the screen.
  await openPlayer7(page);
  await expect
    .poll(async () => (await madeElements(page)).map((e) => e.src.endsWith(TRACK_7)))
    .toEqual([true]);
  await backToDashboard(page);
  // The list still holds the element; what shows the release is that its `src` is gone and
  // `readyState` is back to 0.
  expect(await madeElements(page)).toEqual([
    { src: '', readyState: 0, paused: true, played: false, playing: false },
  ]);

  await openPlayer7(page);
  // The last element belongs to this second visit. A `readyState` of 1 means that its metadata has
  // arrived, so loading began without Play.
  await expect
    .poll(async () => (await madeElements(page)).at(-1)?.readyState ?? 0)
    .toBeGreaterThanOrEqual(1);
  expect(requested.length).toBeGreaterThan(0);
  expect((await madeElements(page)).every((element) => element.paused && !element.played)).toBe(
    true,
  );

  await button(page, 'Play').click();
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0.3);
  const elements = await madeElements(page);
  // No element was made for the press: the one loaded ahead plays.
  expect(elements).toHaveLength(2);
  expect(elements[1]).toMatchObject({ playing: true, paused: false });
});

test('twenty cycles of open player, Play, Stop, Back leave no audio element alive', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await recordAudioElements(page);
  await recordActionHandlers(page);
  await openApp(page, { answer: NO_ADS });
  await leaveSplash(page, { expectAd: false });
  // The element that played last is the test's own reference; the count leaves it out.
  const forgetPlayed = () =>
    page.evaluate(() => delete (window as unknown as { playingAudio?: unknown }).playingAudio);
  const live: number[] = [];
  for (let cycle = 1; cycle <= 20; cycle++) {
    await openPlayer7(page);
    await button(page, 'Play').click();
    await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0);
    await pressMediaAction(page, 'stop');
    // Repeat turning disabled is the sign on screen that the stop has taken effect, so Back is not
    // pressed too early.
    await expect(button(page, 'Repeat')).toBeDisabled();
    await backToDashboard(page);
    await forgetPlayed();
    // Two counts tell a fixed remainder from growth: one element leaked per visit would read 1 and
    // then 20.
    if (cycle === 1 || cycle === 20) live.push(await liveAudioElementsAfterGc(page));
  }
  expect(live).toEqual([0, 0]);
});
