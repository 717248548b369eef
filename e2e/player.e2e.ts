import { expect, test, type Page } from '@playwright/test';

const audio = (page: Page) => page.getByTestId('audio-element');
const audioTime = (page: Page) => audio(page).evaluate((el: HTMLAudioElement) => el.currentTime);
const seekValue = (page: Page) =>
  page.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow').then(Number);

async function openPlayer(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/e2e/pages/player.html');
  await expect(page.getByTestId('title-block')).toContainText('tovi');
  return errors;
}

test('player 7 plays its mp3: title, moving seek bar, speed 2x', async ({ page }) => {
  const errors = await openPlayer(page);
  await expect(page.getByRole('button', { name: 'Repeat', exact: true })).toBeDisabled();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

  await expect.poll(() => audioTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3);
  await expect(page.getByTestId('title-block').getByRole('heading')).toHaveText('tovi');
  const earlier = await seekValue(page);
  await expect.poll(() => seekValue(page)).toBeGreaterThan(earlier);
  await expect(page.getByRole('button', { name: 'Repeat', exact: true })).toBeEnabled();

  const speed = page.getByRole('button', { name: /^Change playback speed/ });
  await expect(speed).toHaveText('1.0x');
  await speed.click();
  await page.getByRole('menuitem', { name: '2x' }).click();
  await expect(speed).toHaveText('2.0x');
  await expect.poll(() => audio(page).evaluate((el: HTMLAudioElement) => el.playbackRate)).toBe(2);
  expect(errors).toEqual([]);
});

test('every control is reached with Tab and named', async ({ page }) => {
  await openPlayer(page);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sleep timer', exact: true })).toBeEnabled();
  const reached = new Set<string>();
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    reached.add(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        return el?.getAttribute('aria-label') ?? el?.textContent ?? '';
      }),
    );
  }
  for (const name of [
    'Set as...',
    'Repeat',
    'Pause',
    'Track list',
    'Change playback speed, 1.0x',
    'Seek',
  ])
    expect(reached).toContain(name);
  // With its one track, player 7 has nowhere to skip to: both skips are disabled, out of the tab order.
  await expect(page.getByRole('button', { name: 'Previous', exact: true })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeDisabled();
  expect([...reached].some((name) => name.includes('Sleep timer'))).toBe(true);
});

test('a sleep timer of 5 s pauses playback when it runs out', async ({ page }) => {
  await page.clock.install();
  await openPlayer(page);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => audioTime(page), { timeout: 10_000 }).toBeGreaterThan(0.2);

  await page.getByRole('button', { name: 'Sleep timer', exact: true }).click();
  const seconds = page.getByRole('spinbutton', { name: 'Seconds' });
  await seconds.focus();
  for (let i = 0; i < 5; i++) await seconds.press('ArrowUp');
  await expect(seconds).toHaveAttribute('aria-valuenow', '5');
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.clock.runFor(500);
  const timerButton = page.getByRole('button', { name: /sec$/ });
  await expect(timerButton).toHaveText('0 min : 5 sec');

  await page.clock.runFor(4_600);
  await expect(timerButton).toHaveText('0 min : 0 sec');
  expect(await audio(page).evaluate((el: HTMLAudioElement) => el.paused)).toBe(false);
  await page.clock.runFor(1_000);
  await expect.poll(() => audio(page).evaluate((el: HTMLAudioElement) => el.paused)).toBe(true);
  await expect(page.getByRole('button', { name: 'Sleep timer', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
});

test('at phone size over the background picture', async ({ page }, testInfo) => {
  await openPlayer(page);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: testInfo.outputPath('player-playing.png') });
  await page.getByRole('button', { name: 'Track list', exact: true }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('player-track-list.png') });
  await page.getByRole('button', { name: 'Track list', exact: true }).click();
  await page.getByRole('button', { name: 'Sleep timer', exact: true }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('player-sleep-sheet.png') });
});
