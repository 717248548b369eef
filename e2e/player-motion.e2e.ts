import { expect, test, type Page } from '@playwright/test';
import { durationLabel } from '../src/audio/screen/duration-label';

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
    const labels = [...document.querySelectorAll('.seek-time')].map((label) => label.textContent);
    return {
      before,
      after: element.currentTime * 1000,
      duration: element.duration * 1000,
      thumbShare: (thumb.x + thumb.width / 2 - rail.x) / rail.width,
      // The filled part: where the window and the track inside it overlap.
      fillShare: (Math.min(fill.right, window.right) - rail.x) / rail.width,
      labels,
    };
  });

/** Labels of every whole second between the two times; `slackMs` covers a label's late turn. */
function labelsBetween(fromMs: number, toMs: number, slackMs = 150): string[] {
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
    const share = (ms: number) => Math.min(1, ms / seen.duration);
    expect(seen.thumbShare).toBeGreaterThanOrEqual(share(seen.before) - 0.02);
    expect(seen.thumbShare).toBeLessThanOrEqual(share(seen.after) + 0.02);
    expect(Math.abs(seen.fillShare - seen.thumbShare)).toBeLessThan(0.02);
    expect(labelsBetween(seen.before, seen.after)).toContain(seen.labels[0]);
    // The time left, from the duration the page shows (whole milliseconds).
    const left = (ms: number) => Math.round(seen.duration) - ms;
    expect(labelsBetween(left(seen.after), left(seen.before) + 150)).toContain(seen.labels[1]);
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

test("after the page was hidden and shown again, the notification's position is the element's", async ({
  page,
}) => {
  // Headless Chromium shows every tab, so the page's visibility is set as a hidden tab has it.
  // The notification's position is what the page last told the session, moved on at its rate
  // while the session says playing.
  await page.addInitScript(() => {
    let hidden = false;
    Object.defineProperty(document, 'hidden', { get: () => hidden });
    Object.defineProperty(document, 'visibilityState', {
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    const told: { state: MediaPositionState | undefined; at: number }[] = [];
    const session = navigator.mediaSession;
    const setPositionState = session.setPositionState.bind(session);
    session.setPositionState = (state) => {
      told.push({ state, at: performance.now() });
      setPositionState(state);
    };
    Object.assign(window, {
      told,
      setHidden: (value: boolean) => {
        hidden = value;
        document.dispatchEvent(new Event('visibilitychange'));
      },
    });
  });
  const setHidden = (hidden: boolean) =>
    page.evaluate(
      (value) => (window as unknown as { setHidden: (v: boolean) => void }).setHidden(value),
      hidden,
    );
  /** Where the notification has the track now, and where the element is. */
  const positions = () =>
    audio(page).evaluate((element: HTMLAudioElement) => {
      const told = (window as unknown as { told: { state?: MediaPositionState; at: number }[] })
        .told;
      const last = told.at(-1)!;
      const moving = navigator.mediaSession.playbackState === 'playing';
      const { position = 0, duration = 0, playbackRate = 1 } = last.state ?? {};
      const since = moving ? ((performance.now() - last.at) / 1000) * playbackRate : 0;
      return { notification: Math.min(duration, position + since), element: element.currentTime };
    });

  await page.goto('/e2e/pages/player.html');
  await button(page, 'Play').click();
  await expect.poll(() => audioTime(page), { timeout: 10_000 }).toBeGreaterThan(0.2);
  await page.getByRole('button', { name: /^Change playback speed/ }).click();
  await page.getByRole('menuitem', { name: '2x' }).click();
  await button(page, 'Repeat').click();
  await expect.poll(() => audio(page).evaluate((el: HTMLAudioElement) => el.loop)).toBe(true);

  await setHidden(true);
  // Long enough at 2x for the track to come round once more while hidden.
  const start = await audioTime(page);
  await expect
    .poll(async () => (await audioTime(page)) < start, { timeout: 20_000, intervals: [250] })
    .toBe(true);
  await page.waitForTimeout(1_000);
  await setHidden(false);
  for (let i = 0; i < 5; i++) {
    const { notification, element } = await positions();
    expect(Math.abs(notification - element)).toBeLessThan(0.3);
    await page.waitForTimeout(300);
  }
});
