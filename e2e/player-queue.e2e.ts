import { expect, test, type Page } from '@playwright/test';

// A three-track player on the real HTMLAudioElement: First, Second, Third, each about 10.5 s.
const FILES = {
  First: 'file_1643738779878.mp3',
  Second: 'file_1643738714301.mp3',
  Third: 'file_1643738664363.mp3',
} as const;
type Title = keyof typeof FILES;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const audio = (page: Page) => page.getByTestId('audio-element').last();
const element = (page: Page) =>
  audio(page).evaluate((el: HTMLAudioElement) => ({
    file: el.currentSrc.split('/').pop(),
    time: el.currentTime,
    paused: el.paused,
  }));
const rows = (page: Page) => page.getByRole('list', { name: 'Tracks' }).getByRole('button');

/** The screen shows this track and the element plays its file, moving. */
async function expectPlaying(page: Page, title: Title, timeout = 5_000) {
  await expect(page.getByTestId('title-block').getByRole('heading')).toHaveText(title, {
    timeout,
  });
  await expect
    .poll(
      async () => {
        const now = await element(page);
        return now.file === FILES[title] && !now.paused && now.time > 0.2;
      },
      { timeout },
    )
    .toBe(true);
}

const seekBar = (page: Page) => page.getByRole('slider', { name: 'Seek' });

/** One 5 s step of the seek bar, once the screen shows it. */
async function stepForward(page: Page) {
  const before = Number(await seekBar(page).getAttribute('aria-valuenow'));
  await seekBar(page).focus();
  await seekBar(page).press('ArrowRight');
  await expect
    .poll(() => seekBar(page).getAttribute('aria-valuenow').then(Number))
    .toBeGreaterThan(before + 4_000);
}

/** Two 5 s steps: about half a second before the end of the track (which may come at once). */
async function seekNearTheEnd(page: Page) {
  await stepForward(page);
  await seekBar(page).press('ArrowRight');
}

const shuffle = (page: Page, on: boolean) =>
  page.evaluate(
    (value) =>
      (
        window as unknown as { threeTrackPlayer: { shuffle: (on: boolean) => Promise<void> } }
      ).threeTrackPlayer.shuffle(value),
    on,
  );

test('three tracks on the real audio element: next, previous, the end of each and of the queue, shuffle and repeat', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/e2e/pages/player.html?three-tracks');
  // The track list stays open over the artwork throughout.
  await button(page, 'Track list').click();
  await expect(rows(page)).toHaveText(['First - tovi', 'Second - tovi', 'Third - tovi']);
  await button(page, 'Play').click();
  await expectPlaying(page, 'First');
  await expect(button(page, 'Previous')).toBeDisabled();

  // Next and previous.
  await button(page, 'Next').click();
  await expectPlaying(page, 'Second');
  await expect(button(page, 'Previous')).toBeEnabled();
  await button(page, 'Previous').click();
  await expectPlaying(page, 'First');

  // The end of a track that is not the last goes on with the next one.
  await seekNearTheEnd(page);
  await expectPlaying(page, 'Second', 10_000);
  await button(page, 'Next').click();
  await expectPlaying(page, 'Third');
  await expect(button(page, 'Next')).toBeDisabled();

  // The end of the queue: paused at the start of the first track.
  await seekNearTheEnd(page);
  await expect(button(page, 'Play')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('title-block').getByRole('heading')).toHaveText('First');
  await expect.poll(async () => (await element(page)).file).toBe(FILES.First);
  expect((await element(page)).paused).toBe(true);
  await expect(seekBar(page)).toHaveAttribute('aria-valuenow', '0');
  await expect(rows(page).first()).toHaveAttribute('aria-current', 'true');

  // Shuffle: the queue plays in its new order, First, Third, Second.
  await button(page, 'Play').click();
  await expectPlaying(page, 'First');
  await shuffle(page, true);
  await expect(rows(page)).toHaveText(['First - tovi', 'Third - tovi', 'Second - tovi']);
  await button(page, 'Next').click();
  await expectPlaying(page, 'Third');
  await expect(rows(page).nth(1)).toHaveAttribute('aria-current', 'true');
  await button(page, 'Next').click();
  await expectPlaying(page, 'Second');
  await expect(button(page, 'Next')).toBeDisabled();
  await shuffle(page, false);
  await expect(rows(page)).toHaveText(['First - tovi', 'Second - tovi', 'Third - tovi']);

  // Repeat: the track starts again at its end, without a pause and without moving on. A step
  // forward leaves more than five seconds to watch it come.
  await button(page, 'Repeat').click();
  await expect(button(page, 'Repeat')).toHaveAttribute('aria-pressed', 'true');
  await stepForward(page);
  let latest = (await element(page)).time;
  let wrapped = false;
  await expect
    .poll(
      async () => {
        const now = await element(page);
        expect(now).toMatchObject({ file: FILES.Second, paused: false });
        wrapped ||= now.time < latest;
        latest = now.time;
        return wrapped;
      },
      { timeout: 15_000, intervals: [200] },
    )
    .toBe(true);
  await expect(page.getByTestId('title-block').getByRole('heading')).toHaveText('Second');
  expect(errors).toEqual([]);
});
