/*
 * Plays real audio in a test page without a fake clock, so progress is awaited by polling. The
 * first test starts playback with the page's button and pauses it through the media session,
 * checking that the audio element, the page's text and the session agree. The second plays one URL
 * twice and counts its requests.
 */
import { expect, test, type Page } from '@playwright/test';
import { pressMediaAction, recordActionHandlers } from './support/media-actions';

const audioTime = (page: Page) =>
  page.getByTestId('audio-element').evaluate((audio: HTMLAudioElement) => audio.currentTime);

test('a player plays the real mp3 with the media session showing and serving it', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Comes before goto, so that handlers the page sets while loading are recorded too.
  await recordActionHandlers(page);
  await page.goto('/e2e/pages/audio.html');
  await expect(page.getByTestId('tracks-status')).toHaveText('tracksLoaded');

  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByTestId('playing')).toHaveText('true');
  await expect.poll(() => audioTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3);
  // A second, later reading shows that time keeps running and did not just jump once.
  const earlier = await audioTime(page);
  await expect.poll(() => audioTime(page)).toBeGreaterThan(earlier);
  await expect
    .poll(() => page.getByTestId('position').textContent().then(Number))
    .toBeGreaterThan(0);

  const session = await page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    artist: navigator.mediaSession.metadata?.artist,
    playbackState: navigator.mediaSession.playbackState,
  }));
  expect(session).toEqual({ title: 'tovi', artist: 'tovi', playbackState: 'playing' });
  const actions = await page.evaluate(() =>
    [...(window as unknown as { mediaActions: Map<string, unknown> }).mediaActions.keys()].sort(),
  );
  expect(actions).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekto', 'stop']);

  await pressMediaAction(page, 'pause');
  await expect
    .poll(() =>
      page.getByTestId('audio-element').evaluate((audio: HTMLAudioElement) => audio.paused),
    )
    .toBe(true);
  await expect(page.getByTestId('playing')).toHaveText('false');
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  const pausedAt = await audioTime(page);
  // A real wait: a paused element keeps its exact time, so the values are compared without
  // tolerance.
  await page.waitForTimeout(300);
  expect(await audioTime(page)).toBe(pausedAt);
  expect(errors).toEqual([]);
});

test('a network source is kept in Cache Storage, so a replay does not download it again', async ({
  page,
  baseURL,
}) => {
  const url = `${baseURL}/downloaded_assets/audioplayer_1640270113_7135240f3e/file_1643738580978.mp3?network`;
  const downloads: string[] = [];
  page.on('request', (request) => {
    // Only the exact URL counts, query included; other requests of the page are ignored.
    if (request.url() === url) downloads.push(request.method());
  });
  await page.goto('/e2e/pages/audio.html');
  const play = () =>
    page.evaluate(
      (source) =>
        (
          window as unknown as { playNetworkSource: (u: string) => Promise<string> }
        ).playNetworkSource(source),
      url,
    );

  expect(await play()).toBe(url);
  // The entry may be written after play has resolved, and a replay before that could go to the
  // network again.
  await expect
    .poll(() =>
      page.evaluate(
        async (source) => Boolean(await (await caches.open('audio-sources')).match(source)),
        url,
      ),
    )
    .toBe(true);
  // The browser may fetch one source in several requests, so the test only asks that the number
  // stops growing.
  const firstDownloads = downloads.length;
  expect(firstDownloads).toBeGreaterThan(0);

  // A blob URL shows that the replay uses bytes already held by the page.
  expect(await play()).toMatch(/^blob:/);
  expect(downloads.length).toBe(firstDownloads);
});
