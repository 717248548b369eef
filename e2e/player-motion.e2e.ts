import { expect, test, type Page } from '@playwright/test';
import { visibilityAndFrames } from '../scripts/devtools-chromium';
import { durationLabel } from '../src/audio/screen/duration-label';
import { openHideableTab } from './support/hideable-tab';

// Player 7 (one track of about 12 s) on the real audio element.
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const audio = (page: Page) => page.getByTestId('audio-element').last();
const audioTime = (page: Page) => audio(page).evaluate((el: HTMLAudioElement) => el.currentTime);

/** The element's time just before and just after the seek bar is read, and what it shows. */
const readSeekBar = (page: Page) =>
  audio(page).evaluate((element: HTMLAudioElement) => {
    const before = element.currentTime * 1000;
    const rail = document.querySelector('.seek-rail')!.getBoundingClientRect();
    const thumb = document.querySelector('.seek-thumb')!.getBoundingClientRect();
    const fill = document.querySelector('.seek-track')!.getBoundingClientRect();
    const window = document.querySelector('.seek-fill')!.getBoundingClientRect();
    // What a label shows: its characters, each digit the one in its box one digit high.
    const labels = [...document.querySelectorAll('.seek-time')].map((label) =>
      [...label.querySelector('.seek-digits')!.childNodes]
        .map((node) => {
          if (!(node instanceof HTMLElement)) return node.textContent;
          const box = node.getBoundingClientRect();
          const digits = [...node.querySelector('.seek-column')!.children];
          const inBox = digits.filter((digit) => {
            const at = digit.getBoundingClientRect();
            return Math.abs(at.top - box.top) < box.height / 4;
          });
          return inBox.length === 1 ? inBox[0]!.textContent : '?';
        })
        .join(''),
    );
    return {
      before,
      after: element.currentTime * 1000,
      duration: element.duration * 1000,
      rate: element.playbackRate,
      thumbShare: (thumb.x + thumb.width / 2 - rail.x) / rail.width,
      // The filled part: where the window and the track inside it overlap.
      fillShare: (Math.min(fill.right, window.right) - rail.x) / rail.width,
      labels,
    };
  });

/**
 * A label's digits and the thumb run by the compositor from when the page has drawn them; a loaded machine does either late by up to this much of the page's time, which
 * the element covers at its rate.
 */
const LATE_MS = 250;

/** Labels of every whole second between the two times; `slackMs` covers a label's late turn. */
function labelsBetween(fromMs: number, toMs: number, slackMs: number): string[] {
  const labels = new Set<string>();
  for (let t = Math.max(0, fromMs - slackMs); t <= toMs + 1000; t += 1000)
    labels.add(durationLabel(Math.min(t, toMs)));
  labels.add(durationLabel(toMs));
  return [...labels];
}

/** Reads the seek bar a number of times and checks every reading against the element's clock. */
async function expectSeekBarRight(page: Page, readings: number) {
  for (let i = 0; i < readings; i++) {
    const seen = await readSeekBar(page);
    const late = LATE_MS * seen.rate;
    const share = (ms: number) => Math.min(1, ms / seen.duration);
    const slack = Math.max(0.02, late / seen.duration);
    expect(seen.thumbShare).toBeGreaterThanOrEqual(share(seen.before) - slack);
    expect(seen.thumbShare).toBeLessThanOrEqual(share(seen.after) + slack);
    expect(Math.abs(seen.fillShare - seen.thumbShare)).toBeLessThan(0.02);
    expect(labelsBetween(seen.before, seen.after, late)).toContain(seen.labels[0]);
    // The time left, from the duration the page shows (whole milliseconds).
    const left = (ms: number) => Math.round(seen.duration) - ms;
    expect(labelsBetween(left(seen.after), left(seen.before) + late, late)).toContain(
      seen.labels[1],
    );
    await page.waitForTimeout(170);
  }
}

test('at 2x the seek thumb, the filled track and the time labels stay right, also after a seek and on pause', async ({
  page,
}) => {
  await page.goto('/e2e/pages/player.html');
  await button(page, 'Play').click();
  await expect.poll(() => audioTime(page), { timeout: 10_000 }).toBeGreaterThan(0.2);
  await page.getByRole('button', { name: /^Change playback speed/ }).click();
  await page.getByRole('menuitem', { name: '2x' }).click();
  await expect.poll(() => audio(page).evaluate((el: HTMLAudioElement) => el.playbackRate)).toBe(2);
  // Each run of readings starts near the start, so that the track does not end within it.
  const slider = page.getByRole('slider', { name: 'Seek' });
  await slider.focus();
  await slider.press('Home');
  await expect.poll(() => audioTime(page)).toBeLessThan(1);
  await expectSeekBarRight(page, 5);

  const beforeSeek = await audioTime(page);
  await slider.press('ArrowLeft');
  await expect.poll(() => audioTime(page)).toBeLessThan(beforeSeek);
  await expectSeekBarRight(page, 5);

  await button(page, 'Pause').click();
  await expect.poll(() => audio(page).evaluate((el: HTMLAudioElement) => el.paused)).toBe(true);
  const paused = await readSeekBar(page);
  await page.waitForTimeout(1_000);
  const later = await readSeekBar(page);
  expect(later.thumbShare).toBeCloseTo(paused.thumbShare, 3);
  expect(later.labels).toEqual(paused.labels);
  await expectSeekBarRight(page, 2);
});

test("after the tab was hidden behind another and shown again, the notification's position is the element's", async ({
  baseURL,
}) => {
  // The tab is hidden for real, behind another brought to the front, in a browser of the test's
  // own; a browser that shows every tab (the headless shell) gets the tab's visibility set
  // instead, and the test's annotation says which. The notification's position is what the page
  // last told the session, moved on at its rate while the session says playing.
  const tab = await openHideableTab();
  try {
    await tab.session.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `(() => {
        const told = [];
        const session = navigator.mediaSession;
        const setPositionState = session.setPositionState.bind(session);
        session.setPositionState = (state) => {
          told.push({ state, at: performance.now() });
          setPositionState(state);
        };
        window.told = told;
      })();`,
    });
    const { page, session } = tab;
    await page.goto(`${baseURL}/e2e/pages/player.html`);
    await button(page, 'Play').click();
    await expect.poll(() => audioTime(page), { timeout: 10_000 }).toBeGreaterThan(0.2);
    await page.getByRole('button', { name: /^Change playback speed/ }).click();
    await page.getByRole('menuitem', { name: '2x' }).click();
    await button(page, 'Repeat').click();
    await expect.poll(() => audio(page).evaluate((el: HTMLAudioElement) => el.loop)).toBe(true);

    // From here on the tab is reached over the browser's pipe only.
    const element = `[...document.querySelectorAll('[data-testid="audio-element"]')].at(-1)`;
    const elementTime = () => session.evaluate<number>(`${element}.currentTime`);
    const hiding = await tab.hide();
    test.info().annotations.push({ type: 'hidden', description: hiding });
    const hidden = await visibilityAndFrames(session);
    expect(hidden.visibility).toBe('hidden');
    if (hiding === 'behind another tab') expect(hidden.frames).toBe(0);
    // Long enough at 2x for the track to come round once more while hidden.
    const start = await elementTime();
    await expect
      .poll(async () => (await elementTime()) < start, { timeout: 20_000, intervals: [250] })
      .toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    expect((await visibilityAndFrames(session)).visibility).toBe('hidden');
    await tab.show();
    expect((await visibilityAndFrames(session)).visibility).toBe('visible');

    /** Where the notification has the track now, and where the element is. */
    const positions = () =>
      session.evaluate<{ notification: number; element: number }>(`(() => {
        const last = window.told.at(-1);
        const moving = navigator.mediaSession.playbackState === 'playing';
        const { position = 0, duration = 0, playbackRate = 1 } = last.state ?? {};
        const since = moving ? ((performance.now() - last.at) / 1000) * playbackRate : 0;
        return { notification: Math.min(duration, position + since), element: ${element}.currentTime };
      })()`);
    for (let i = 0; i < 5; i++) {
      const { notification, element: at } = await positions();
      expect(Math.abs(notification - at)).toBeLessThan(0.3);
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
  } finally {
    await tab.close();
  }
});
