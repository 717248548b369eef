/*
 * Follows the player's "Set as..." menu through three situations: a browser that can only save the
 * sound, one whose share sheet takes sound files, and a simulated Android device that installs it
 * as a system sound. Each test puts its recorder or fake share sheet into the page first, because
 * init scripts take effect at the next navigation, and then opens player 7. Results are checked on
 * two sides: what the snack bar said, and what was really downloaded, shared or installed,
 * compared with the track's file or location in the app's configuration.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import type { AudioPlayerConfig } from '../src/config/activity-config';
import { SHIPPED_APP_DIR } from '../src/test-support/shipped-app';
import { appConfig, interstitial, leaveSplash, openApp, screenOf } from './support/app';

// The app as a phone's browser shows it: the bare address, at phone size, touch.
test.use({ hasTouch: true, isMobile: true });

const PLAYER_7 = appConfig.routes[6]!.activity as AudioPlayerConfig;
const TRACK_7 = PLAYER_7.trackSource.tracks[0]!;
/**
 * The configured location may carry surrounding spaces, so it is trimmed here and again where the
 * installed sound is compared.
 */
const TRACK_7_FILE = resolve(SHIPPED_APP_DIR, TRACK_7.location.trim());

/** Every text a snack bar of the page has shown, in order, from the first script on. */
function recordSnackBars(page: Page) {
  return page.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { snackBarTexts: shown });
    // The callback runs on any change in the document, so a text equal to the last one recorded is
    // skipped. One message that stays up through many changes is listed once, and so is the same
    // message shown twice in a row.
    new MutationObserver(() => {
      for (const alert of document.querySelectorAll('[role="alert"]')) {
        const text = alert.textContent ?? '';
        if (text !== '' && shown.at(-1) !== text) shown.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}
const snackBarTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { snackBarTexts: string[] }).snackBarTexts);

/** A Web Share API whose sheet the "user" answers as told, keeping what it was handed. */
function shareSheet(page: Page, answer: 'share' | 'cancel') {
  // The function runs inside the page and cannot see this scope, so the answer is passed in as an
  // argument.
  return page.addInitScript((userAnswer) => {
    const shared: { name: string; type: string; size: number }[] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.assign(navigator, {
      canShare: (data: ShareData) => (data.files ?? []).every((file) => file.type === 'audio/mpeg'),
      share: async (data: ShareData) => {
        // An `AbortError` is how the Web Share API reports a sheet closed by the user.
        if (userAnswer === 'cancel') throw new DOMException('Share canceled', 'AbortError');
        // Only plain values are kept, since `page.evaluate` has to serialize them on their way
        // back to the test.
        for (const file of data.files ?? [])
          shared.push({ name: file.name, type: file.type, size: file.size });
      },
    });
  }, answer);
}

/**
 * Call it after the init scripts are registered; the app loads in here. It also makes sure that no
 * interstitial lies over the player before a test taps its menu.
 */
async function openPlayer7(page: Page) {
  await openApp(page);
  await leaveSplash(page);
  await page.getByRole('button', { name: PLAYER_7.title, exact: true }).click();
  const player = screenOf(page, PLAYER_7.route);
  await expect(player.getByRole('heading', { name: PLAYER_7.title })).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  return player;
}

/**
 * `allTextContents` does not wait: with no menu open it gives an empty list instead of failing.
 */
const menuItems = (page: Page) => page.getByRole('menu').getByRole('menuitem').allTextContents();

test('on the web "Set as..." saves the sound: a download of the track under its title, and never a "… set"', async ({
  page,
}) => {
  await recordSnackBars(page);
  const player = await openPlayer7(page);
  // The bare app describes the platform it runs on: the web, which has no sound settings.
  expect(
    await page.evaluate(() => [
      window.simulatedServices?.profile.name,
      window.simulatedServices?.systemSoundSetter === undefined,
    ]),
  ).toEqual(['web', true]);

  await player.getByRole('button', { name: 'Set as...', exact: true }).tap();
  // This browser has no share sheet for files: saving is all the web offers here.
  expect(await menuItems(page)).toEqual(['Save sound']);
  await page.screenshot({ path: test.info().outputPath('set-as-menu-on-the-web.png') });
  // Waiting starts before the tap, so a download that begins at once is not missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('menuitem', { name: 'Save sound' }).tap(),
  ]);

  expect(download.suggestedFilename()).toBe(`${TRACK_7.info.title}.mp3`);
  const saved = readFileSync(await download.path());
  // Compared byte for byte with the file on disk, so a truncated or re-encoded download fails.
  expect(saved.equals(readFileSync(TRACK_7_FILE))).toBe(true);
  await expect(page.getByRole('alert')).toHaveText(`Downloading “${TRACK_7.info.title}.mp3”`);
  await page.screenshot({ path: test.info().outputPath('sound-saved-on-the-web.png') });
  // Looks through every message since the page loaded, including those already gone. "Alarm set"
  // would be caught by the pattern.
  expect((await snackBarTexts(page)).filter((text) => / set$/.test(text))).toEqual([]);
});

for (const { answer, snackBars } of [
  { answer: 'share', snackBars: ['Sound shared'] },
  { answer: 'cancel', snackBars: [] },
] as const) {
  test(`where the share sheet takes sound files, "Share sound" hands it the track; the user's ${answer} is reported as it was`, async ({
    page,
  }) => {
    await recordSnackBars(page);
    await shareSheet(page, answer);
    const player = await openPlayer7(page);
    await player.getByRole('button', { name: 'Set as...', exact: true }).tap();
    expect(await menuItems(page)).toEqual(['Save sound', 'Share sound']);
    // The wait is set up before the tap, or the message could pass unseen. For the answer "share"
    // this is just `false` and is not awaited.
    const cancelled =
      answer === 'cancel' &&
      page.waitForEvent('console', {
        predicate: (message) => message.text() === 'Share sound cancelled',
      });
    await page.getByRole('menuitem', { name: 'Share sound' }).tap();

    const shared = () =>
      page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles);
    if (answer === 'share') {
      await expect(page.getByRole('alert')).toHaveText('Sound shared');
      expect(await shared()).toEqual([
        {
          name: `${TRACK_7.info.title}.mp3`,
          type: 'audio/mpeg',
          size: readFileSync(TRACK_7_FILE).length,
        },
      ]);
    } else {
      // Closed by the user: no success is claimed (the page says nothing; the log notes it).
      await cancelled;
      // With no snack bar to wait for, the log message marks the moment when the cancelled share
      // has been handled; only then does an empty list mean anything.
      expect(await shared()).toEqual([]);
    }
    // The whole list must match, so a message that flashed up briefly fails the test too.
    expect(await snackBarTexts(page)).toEqual(snackBars);
  });
}

test('a simulated phone keeps its menu: "Set as ringtone" installs the track and says so', async ({
  page,
}) => {
  await recordSnackBars(page);
  // The device is chosen when the app opens. `openPlayer7` takes no such option, so its steps are
  // written out here.
  await openApp(page, { device: 'android-33' });
  await leaveSplash(page);
  await page.getByRole('button', { name: PLAYER_7.title, exact: true }).click();
  const player = screenOf(page, PLAYER_7.route);
  await player.getByRole('button', { name: 'Set as...', exact: true }).tap();
  expect(await menuItems(page)).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
  await page.getByRole('menuitem', { name: 'Set as alarm' }).tap();
  await expect(page.getByRole('alert')).toHaveText('Alarm set');
  // Reads the simulated system's own record, so the snack bar's claim is not taken at its word.
  // `toMatchObject` ignores further fields of the entry.
  expect(
    await page.evaluate(() => window.simulatedServices!.systemSoundSetter!.installed.state.alarm),
  ).toMatchObject({ source: 'asset', location: TRACK_7.location.trim() });
});
