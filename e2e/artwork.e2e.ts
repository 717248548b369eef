import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseBuffer } from 'music-metadata';
import { findTags } from '../src/artwork/id3/tag-locations';
import { concat, frame, pictureContent, tag } from '../src/artwork/id3/test-tags';
import { MAX_PICTURE_SIDE } from '../src/artwork/scale-picture';
import { DEFAULT_MUSIC_ICON_KEY } from '../src/config/asset-keys';
import { SHIPPED_APP_DIR } from '../src/test-support/shipped-app';
import { appConfig, collectErrors, leaveSplash, openApp, screenOf } from './support/app';
import { pressMediaAction, recordActionHandlers } from './support/media-actions';
import { pauseClockSoon } from './support/clock';

const PLAYER_7 = appConfig.routes[6]!.activity;
const TRACK_7 =
  PLAYER_7.kind === 'AudioPlayerConfig' ? PLAYER_7.trackSource.tracks[0]!.location.trim() : '';

const notificationArtwork = (page: Page) =>
  page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? '');

/** The bytes of the notification's artwork, if it has one. */
const artworkBytes = async (page: Page) => {
  const src = await notificationArtwork(page);
  if (src === '') return undefined;
  const bytes = await page.evaluate(
    async (url) => Array.from(new Uint8Array(await (await fetch(url)).arrayBuffer())),
    src,
  );
  return Buffer.from(bytes);
};

/** The second track of the three-track test page. */
const THREE_TRACKS_SECOND =
  'downloaded_assets/audioplayer_1640270097_53af7b2246/file_1643738714301.mp3';

/** Whether the page can still load a URL (a revoked object URL fails). */
const loads = (page: Page, url: string) =>
  page.evaluate(
    (src) =>
      fetch(src).then(
        (response) => response.ok,
        () => false,
      ),
    url,
  );

test('twelve starts of a player: every artwork the notification was given still loads, no console error', async ({
  page,
}) => {
  await recordActionHandlers(page);
  const errors = collectErrors(page);
  await openApp(page);
  await leaveSplash(page);
  await page.getByRole('button', { name: 'Audio player 7', exact: true }).click();
  const player = screenOf(page, PLAYER_7.route);
  // The page is shown before the clock stops: its module's arrival is revealed on a timer.
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // The artwork's quiet timer runs out only when the test says so, however slow the machine.
  await pauseClockSoon(page);
  const given = new Set<string>();

  for (let start = 0; start < 12; start++) {
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect.poll(() => notificationArtwork(page)).toMatch(/^blob:/);
    const icon = await notificationArtwork(page);
    given.add(icon);
    // Every other start waits for the embedded picture; the others stop while the icon shows.
    if (start % 2 === 0) {
      await page.clock.runFor(1_100);
      await expect(player.getByTestId('artwork-picture')).toBeVisible();
      await expect.poll(() => notificationArtwork(page)).not.toBe(icon);
      given.add(await notificationArtwork(page));
    }
    const shown = await notificationArtwork(page);
    expect(await loads(page, shown)).toBe(true);
    // The notification's Stop button.
    await pressMediaAction(page, 'stop');
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  }
  expect(errors).toEqual([]);
  // One URL for the icon and one for the picture, however often their files were rewritten.
  expect(given.size).toBe(2);
  for (const url of given) expect(await loads(page, url)).toBe(true);
});

/**
 * A picture of width × height drawn by the page: a gradient with a frame, so scaling shows; a
 * PNG may have a transparent corner.
 */
const drawnPicture = (
  page: Page,
  width: number,
  height: number,
  kind: 'jpeg' | 'png' | 'png with a transparent corner',
) =>
  page.evaluate(
    async ([w, h, type]) => {
      const canvas = new OffscreenCanvas(w!, h!);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, w!, h!);
      gradient.addColorStop(0, '#d9443b');
      gradient.addColorStop(1, '#3a62d9');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w!, h!);
      context.strokeStyle = '#ffffff';
      context.lineWidth = w! / 40;
      context.strokeRect(w! / 10, h! / 10, (w! * 8) / 10, (h! * 8) / 10);
      if (type === 'png with a transparent corner') context.clearRect(0, 0, w! / 20, h! / 20);
      const blob = await canvas.convertToBlob(
        type === 'jpeg' ? { type: 'image/jpeg', quality: 0.95 } : { type: 'image/png' },
      );
      // As text: a long array of numbers takes seconds to come across.
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [width, height, kind] as const,
  );

/** "jpeg" or "png" by the first bytes of what a URL of the page holds. */
const formatOf = (page: Page, url: string) =>
  page.evaluate(async (src) => {
    const bytes = new Uint8Array(await (await fetch(src)).arrayBuffer());
    if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpeg';
    if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'png';
    return 'other';
  }, url);

const naturalSize = (page: Page, src: string) =>
  page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, src);

for (const { kind, shownAs } of [
  { kind: 'jpeg', shownAs: 'jpeg' },
  { kind: 'png', shownAs: 'jpeg' },
  { kind: 'png with a transparent corner', shownAs: 'png' },
] as const)
  test(`a ${kind} picture of 4000 × 3000 px is shown and put on the notification at 1024 px, as ${shownAs}`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openApp(page);
    const picture = new Uint8Array(
      Buffer.from(await drawnPicture(page, 4000, 3000, kind), 'base64'),
    );
    const original = new Uint8Array(await (await page.request.get('/' + TRACK_7)).body());
    const audio = original.subarray(findTags(original).reduce((end, t) => end + t.length, 0));
    const mp3 = concat(
      tag(3, [frame(3, 'APIC', pictureContent({ type: 3, data: picture }))]),
      audio,
    );
    await page.route('**/' + TRACK_7, (route) =>
      route.fulfill({ body: Buffer.from(mp3), contentType: 'audio/mpeg' }),
    );
    await leaveSplash(page);
    await page.getByRole('button', { name: 'Audio player 7', exact: true }).click();
    const player = screenOf(page, PLAYER_7.route);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await page.clock.runFor(1_100);

    const shown = player.getByTestId('artwork-picture');
    // Decoding and scaling 12 megapixels in the worker takes seconds on a loaded machine.
    await expect(shown).toHaveCSS('opacity', '1', { timeout: 30_000 });
    const scaled = [MAX_PICTURE_SIDE, (MAX_PICTURE_SIDE * 3) / 4];
    expect(await naturalSize(page, (await shown.getAttribute('src'))!)).toEqual(scaled);
    await expect.poll(() => notificationArtwork(page)).toMatch(/^blob:/);
    await expect
      .poll(async () => naturalSize(page, await notificationArtwork(page)))
      .toEqual(scaled);
    expect(await formatOf(page, (await shown.getAttribute('src'))!)).toBe(shownAs);
    expect(await formatOf(page, await notificationArtwork(page))).toBe(shownAs);
    await page.screenshot({ path: test.info().outputPath('large-picture.png') });
    expect(errors).toEqual([]);
  });

// Tags built to cost the picture reader memory and time. Each fixture holds a 48 × 48 front
// cover first; nothing after it is a picture, so the cover is what the notification must end
// with. How fast and in how much memory is the bench's to say (`npm run bench -- --rows=pictures`).
const FIXTURES = join(import.meta.dirname, '..', 'src', 'artwork', 'fixtures');
const COVER_SIZE = [48, 48];

/** The size of what a URL shows; a word for no URL and for what does not decode. */
const shownSize = (page: Page, src: string) =>
  src === '' ? Promise.resolve('none') : naturalSize(page, src).catch(() => 'undecodable');

for (const { fixture, what } of [
  {
    fixture: 'many-compressed-frames.mp3',
    what: 'compressed frames that inflate beyond the budget',
  },
  { fixture: 'inflation-bomb.mp3', what: 'a compressed frame that inflates to 40 MiB' },
  { fixture: 'long-mime.mp3', what: 'a MIME type of 4 MiB' },
  { fixture: 'huge-image.mp3', what: 'a PNG of 20000 × 20000 pixels' },
  { fixture: 'undecodable-picture.mp3', what: 'a PNG that does not decode' },
] as const)
  test(`a front cover followed by ${what} (${fixture}): the notification and the screen end with the cover`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await page.route('**/' + TRACK_7, (route) =>
      route.fulfill({ path: join(FIXTURES, fixture), contentType: 'audio/mpeg' }),
    );
    await openApp(page);
    await leaveSplash(page);
    await page.getByRole('button', { name: 'Audio player 7', exact: true }).click();
    const player = screenOf(page, PLAYER_7.route);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    const closed = new Promise<void>((resolve) =>
      page.on('worker', (worker) => worker.on('close', () => resolve())),
    );
    await page.clock.runFor(1_100);
    // The picture worker has answered (or been stopped) once it is gone.
    await closed;

    await expect
      .poll(async () => shownSize(page, await notificationArtwork(page)), { timeout: 15_000 })
      .toEqual(COVER_SIZE);
    const shown = player.getByTestId('artwork-picture');
    await expect(shown).toBeVisible();
    expect(await naturalSize(page, (await shown.getAttribute('src'))!)).toEqual(COVER_SIZE);
    await page.screenshot({ path: test.info().outputPath('cover.png') });
    expect(errors).toEqual([]);
  });

test('offline without a service worker, the audio at hand: the music icon shows, the failed picture is no crash report, and once online the next track gets its picture', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const icon = readFileSync(join(import.meta.dirname, '..', 'public', DEFAULT_MUSIC_ICON_KEY));
  const second = await parseBuffer(readFileSync(join(SHIPPED_APP_DIR, THREE_TRACKS_SECOND)));
  const secondPicture = Buffer.from(second.common.picture![0]!.data);
  // Offline for everything but the tracks' audio, as if the player had it already: the
  // end-to-end build has no service worker, so nothing else the page has not loaded is there.
  let offline = false;
  const refused: string[] = [];
  await page.route('**/*', (route) => {
    if (!offline || route.request().resourceType() === 'media') return route.fallback();
    refused.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });
  await page.goto('/e2e/pages/player.html?three-tracks');
  const play = page.getByRole('button', { name: 'Play', exact: true });
  await expect(play).toBeVisible();
  offline = true;
  await play.click();
  await expect
    .poll(async () => (await artworkBytes(page))?.equals(icon) ?? false, { timeout: 15_000 })
    .toBe(true);
  // A second later the picture is read, and cannot be.
  await expect
    .poll(() => refused.some((path) => path.includes('extract-picture.worker')), {
      timeout: 30_000,
    })
    .toBe(true);

  offline = false;
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByTestId('title-block').getByRole('heading')).toHaveText('Second');
  await expect
    .poll(async () => (await artworkBytes(page))?.equals(secondPicture) ?? false, {
      timeout: 30_000,
    })
    .toBe(true);
  await expect(page.getByTestId('artwork-picture')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('second-track.png') });
  expect(refused.some((path) => path.endsWith('music-icon.png'))).toBe(false);
  expect(
    await page.evaluate(() =>
      (
        window as unknown as { threeTrackPlayer: { reportedErrors: () => string[] } }
      ).threeTrackPlayer.reportedErrors(),
    ),
  ).toEqual([]);
  expect(errors).toEqual([]);
});
