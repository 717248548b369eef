import { expect, test, type Page } from '@playwright/test';
import { audio, recordAudioElements, seekValue } from './support/audio';
import {
  appConfig,
  DASHBOARD_ROUTE,
  interstitial,
  leaveSplash,
  openApp,
  screenOf,
} from './support/app';

const PLAYER_7 = appConfig.routes[6]!.activity;
const TRACK_7 =
  PLAYER_7.kind === 'AudioPlayerConfig' ? PLAYER_7.trackSource.tracks[0]!.location : '';

/**
 * Waits until the playing element has gone past the end of its track and started it again, and
 * checks that it never paused on the way.
 */
async function expectLoopingWithoutPause(page: Page): Promise<void> {
  let latest = (await audio(page))?.time ?? 0;
  let wrapped = false;
  await expect
    .poll(
      async () => {
        const now = await audio(page);
        expect(now?.paused).toBe(false);
        if ((now?.time ?? 0) < latest) wrapped = true;
        latest = now?.time ?? latest;
        return wrapped;
      },
      { timeout: 20_000, intervals: [250] },
    )
    .toBe(true);
}

async function openPlayer7(page: Page) {
  await page.getByRole('button', { name: 'Audio player 7', exact: true }).click();
  // Thirty seconds after the splash's interstitial the next one is due; close it if it came.
  // The player is held back while the ad shows, so one of the two comes first.
  const player = screenOf(page, PLAYER_7.route);
  await expect(interstitial(page).or(player).first()).toBeVisible();
  if (await interstitial(page).isVisible()) {
    await page.getByRole('button', { name: 'Close ad' }).click();
  }
  await expect(player).toBeVisible();
  return player;
}

/** From the app's start (on the web, or on a simulated `device`) to player 7 playing its track. */
async function playPlayer7FromTheDashboard(page: Page, device?: string) {
  await recordAudioElements(page);
  await openApp(page, device === undefined ? {} : { device });
  await leaveSplash(page);
  const player = await openPlayer7(page);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect
    .poll(async () => (await audio(page))?.time ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(0.3);
  return player;
}

/** Bytes behind a blob: or http URL of the page, as hexadecimal digest-like length + head. */
const bytesOf = (page: Page, url: string) =>
  page.evaluate(async (src) => {
    const bytes = new Uint8Array(await (await fetch(src)).arrayBuffer());
    return `${bytes.length}:${Array.from(bytes.subarray(0, 16)).join(',')}`;
  }, url);

test('player 7 from the dashboard: plays, shows its embedded picture, 2x, sleep timer, set as ringtone, attaches again', async ({
  page,
}) => {
  // A simulated phone, whose sound settings "Set as ringtone" installs the track in.
  const player = await playPlayer7FromTheDashboard(page, 'android-33');
  await expect(player.getByTestId('title-block')).toContainText('tovi');
  const earlier = await seekValue(page);
  await expect.poll(() => seekValue(page)).toBeGreaterThan(earlier);

  // About a second after the track starts, the embedded picture replaces the music icon.
  await page.clock.runFor(1_200);
  const picture = player.getByTestId('artwork-picture');
  await expect(picture).toBeVisible();
  const shown = await bytesOf(page, (await picture.getAttribute('src'))!);
  const notificationArtwork = await page.evaluate(
    () => navigator.mediaSession.metadata?.artwork[0]?.src ?? '',
  );
  expect(notificationArtwork).toMatch(/^blob:/);
  expect(await bytesOf(page, notificationArtwork)).toBe(shown);
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('tovi');
  // The mp3's cover is a JPEG, not the PNG music icon.
  expect(shown.split(':')[1]!.startsWith('255,216')).toBe(true);

  const speed = player.getByRole('button', { name: /^Change playback speed/ });
  await speed.click();
  await page.getByRole('menuitem', { name: '2x' }).click();
  await expect(speed).toHaveText('2.0x');
  await expect.poll(async () => (await audio(page))?.rate).toBe(2);

  // A sleep timer of 5 s pauses playback when it runs out.
  await player.getByRole('button', { name: 'Sleep timer', exact: true }).click();
  const seconds = page.getByRole('spinbutton', { name: 'Seconds' });
  await seconds.focus();
  for (let i = 0; i < 5; i++) await seconds.press('ArrowUp');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.clock.runFor(6_200);
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

  // "Set as..." → "Set as ringtone": the simulated phone now rings with player 7's track.
  await player.getByRole('button', { name: 'Set as...', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
  await expect(page.getByText('Ringtone set')).toBeVisible();
  // The snack bar sits above the banner strip, never over the ad.
  const snackBar = player.getByRole('alert');
  const banner = player.getByTestId('banner-strip');
  await expect
    .poll(async () => {
      const [bar, strip] = [await snackBar.boundingBox(), await banner.boundingBox()];
      return bar !== null && strip !== null && bar.y + bar.height <= strip.y;
    })
    .toBe(true);
  const installed = await page.evaluate(
    () => window.simulatedServices!.systemSoundSetter!.installed.state.ringtone,
  );
  expect(installed).toMatchObject({ source: 'asset', location: TRACK_7 });

  // Leave the player and come back: the new screen attaches to the running playback. Repeat
  // keeps the short track going however long the round trip takes: it loops, never pausing.
  await player.getByRole('button', { name: 'Repeat', exact: true }).click();
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  await player.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(screenOf(page, DASHBOARD_ROUTE)).toBeVisible();
  const again = await openPlayer7(page);
  await expect(again.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  const before = await seekValue(page);
  await expect.poll(() => seekValue(page)).not.toBe(before);
  await expect(again.getByRole('button', { name: 'Repeat', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expectLoopingWithoutPause(page);
  await page.screenshot({ path: test.info().outputPath('player-7-attached.png') });
});

test('speed 2x and repeat survive leaving and re-opening player 7, which loops on past the end of its track', async ({
  page,
}) => {
  const player = await playPlayer7FromTheDashboard(page);
  await player.getByRole('button', { name: /^Change playback speed/ }).click();
  await page.getByRole('menuitem', { name: '2x' }).click();
  await player.getByRole('button', { name: 'Repeat', exact: true }).click();
  await player.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(screenOf(page, DASHBOARD_ROUTE)).toBeVisible();

  const again = await openPlayer7(page);
  await expect(again.getByRole('button', { name: /^Change playback speed/ })).toHaveText('2.0x');
  await expect(again.getByRole('button', { name: 'Repeat', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect((await audio(page))?.rate).toBe(2);
  // The re-opened screen's end-of-track check honours the repeat: no pause at the end.
  await expectLoopingWithoutPause(page);
  await expect(again.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
});
