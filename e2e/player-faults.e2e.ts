/*
 * Drives the player page through three awkward cases: a download that crawls or breaks off, a
 * track that ends almost at once, and a picture read that answers after its screen has gone. For
 * the first, a local HTTP server delivers the file in a mode the test switches between two presses
 * of Play. The other two record media events in the page or delay requests on their way out.
 * Outcomes are read from the screen, the audio element and `navigator.mediaSession`, which have to
 * agree.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { SHIPPED_APP_DIR } from '../src/test-support/shipped-app';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The last match in document order, so that a page with several audio elements still yields a
 * single one.
 */
const audio = (page: Page) => page.getByTestId('audio-element').last();
const audioTime = (page: Page) => audio(page).evaluate((el: HTMLAudioElement) => el.currentTime);
const sessionState = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);
const TRACK_ERROR_MESSAGE = 'An error has occurred while trying to play audio tack';

const MP3 = readFileSync(
  join(
    SHIPPED_APP_DIR,
    'downloaded_assets/audioplayer_1640270113_7135240f3e/file_1643738580978.mp3',
  ),
);

type Delivery = 'trickle' | 'drop' | 'whole';

/**
 * A loopback host of one mp3 that delivers it as told: at 1 KB/s, cut off at 40 % of the file
 * (every request, ranges too), or whole.
 */
async function startTrackHost() {
  // Shared with the test, which changes `delivery` while the server runs. The mode is read when a
  // request comes in, so a response already under way keeps the old one.
  const host = { delivery: 'whole' as Delivery, requests: 0 };
  const server: Server = createServer((request, response) => {
    host.requests++;
    // Only the start of a range is used: `bytes=5000-9999` gives 5000 and is answered up to the
    // end of the file. Without a header, or with a suffix range such as `bytes=-500`, the start is
    // 0 and the answer is a plain 200.
    const start = Number(/^bytes=(\d+)-/.exec(request.headers.range ?? '')?.[1] ?? 0);
    const headers = {
      'content-type': 'audio/mpeg',
      'access-control-allow-origin': '*',
      'cache-control': 'no-store',
    };
    if (start > 0) {
      response.writeHead(206, {
        ...headers,
        'content-range': `bytes ${start}-${MP3.length - 1}/${MP3.length}`,
        'content-length': MP3.length - start,
      });
    } else {
      response.writeHead(200, { ...headers, 'content-length': MP3.length });
    }
    const body = MP3.subarray(start);
    if (host.delivery === 'whole') {
      response.end(body);
    } else if (host.delivery === 'drop') {
      // The cut is a fixed place in the file, not a share of each response. With a file of 100,000
      // bytes, a request from 0 gets 40,000 bytes, one from 30,000 gets 10,000 and one from 50,000
      // gets none, so range requests cannot piece together the rest.
      const cut = Math.max(0, Math.floor(MP3.length * 0.4) - start);
      // Destroying from the write's callback hands the bytes over first. The headers promised more
      // than that, so the browser sees a broken transfer and not the end of the file.
      response.write(body.subarray(0, cut), () => response.destroy());
    } else {
      let sent = 0;
      // 100 bytes every 100 ms make the 1 KB/s.
      const drip = setInterval(() => {
        response.write(body.subarray(sent, sent + 100));
        sent += 100;
        if (sent >= body.length) clearInterval(drip);
      }, 100);
      // The browser may hang up before the file is through; the timer would otherwise go on
      // writing to a closed response.
      response.on('close', () => clearInterval(drip));
    }
  });
  // Port 0 lets the system pick a free port, so tests running side by side do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    host,
    url: `http://127.0.0.1:${port}/track.mp3`,
    close: () => {
      // `server.close` waits for open connections to finish, and a trickling one could hold it up
      // for a long time, so they are cut first.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

for (const delivery of ['trickle', 'drop'] as const) {
  test(`a network track whose download ${delivery === 'trickle' ? 'arrives at 1 KB/s' : 'is cut off at 40 %'} ends in "Track Error" with Play showing; Play then loads it anew and plays once the host delivers`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const track = await startTrackHost();
    try {
      track.host.delivery = delivery;
      await page.goto(`/e2e/pages/player.html?network=${encodeURIComponent(track.url)}`);
      await expect(page.getByTestId('title-block')).toContainText('Network');
      const pressed = Date.now();
      await button(page, 'Play').click();

      // The limit is 15 s without playable data: waited for generously, never timed.
      const snackBar = page.getByRole('alert');
      await expect(snackBar).toHaveText(TRACK_ERROR_MESSAGE, { timeout: 60_000 });
      test.info().annotations.push({
        type: 'Track Error after',
        description: `${((Date.now() - pressed) / 1000).toFixed(1)} s`,
      });
      await expect(button(page, 'Play')).toBeVisible();
      await expect(page.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');
      await expect.poll(() => sessionState(page)).not.toBe('playing');

      track.host.delivery = 'whole';
      // Counted before the press: responses are `no-store`, so a higher count afterwards shows
      // that Play went back to the host instead of reusing what had arrived.
      const requestsBefore = track.host.requests;
      await button(page, 'Play').click();
      await expect(button(page, 'Pause')).toBeVisible({ timeout: 10_000 });
      await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
      await expect.poll(() => sessionState(page)).toBe('playing');
      expect(track.host.requests).toBeGreaterThan(requestsBefore);
    } finally {
      await track.close();
    }
  });
}

test('a track of half a second ends on Play, at its start, and the notification no longer says playing', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { mediaEvents: seen });
    // Media events do not bubble, but a capturing listener on the document still sees them. The
    // init script runs before the page's own scripts, so no early event is missed.
    for (const name of ['playing', 'ended'])
      document.addEventListener(name, () => seen.push(name), true);
  });
  await page.goto('/e2e/pages/player.html?short');
  await expect(page.getByTestId('title-block')).toContainText('Short');
  await button(page, 'Play').click();
  // The list must match exactly: a second `playing` would mean that the track started again after
  // its end.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { mediaEvents: string[] }).mediaEvents))
    .toEqual(['playing', 'ended']);
  await expect(button(page, 'Play')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => sessionState(page)).toBe('paused');
  await expect(page.getByRole('slider', { name: 'Seek' })).toHaveAttribute('aria-valuenow', '0');
  expect(await audio(page).evaluate((el: HTMLAudioElement) => el.paused)).toBe(true);
});

test("leaving a three-track player and coming back: the old screen's picture, even read late, never lands on the notification of the track that plays", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const FIRST = 'file_1643738779878.mp3';
  // Reads of the first track's picture (not the audio element's requests) can be held back.
  let holdFirstPicture = false;
  const heldReads: string[] = [];
  await page.route(`**/${FIRST}`, async (route) => {
    if (holdFirstPicture && route.request().resourceType() !== 'media') {
      heldReads.push(route.request().url());
      // The request still goes through after the delay, so the page gets a genuine answer, only
      // late.
      await new Promise((resolve) => setTimeout(resolve, 3_000));
    }
    await route.continue();
  });
  const player = (call: 'leave' | 'comeBack') =>
    page.evaluate(
      (name) =>
        (window as unknown as { threeTrackPlayer: Record<string, () => void> }).threeTrackPlayer[
          name
        ]!(),
      call,
    );
  /** A digest of the picture the notification shows; "" for none. */
  const notificationPicture = () =>
    page.evaluate(async () => {
      const art = navigator.mediaSession.metadata?.artwork[0]?.src;
      if (!art) return '';
      // Compares the bytes and not the address, which may differ between two screens showing the
      // same picture.
      const digest = await crypto.subtle.digest('SHA-256', await (await fetch(art)).arrayBuffer());
      return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
    });
  const title = () => page.getByTestId('title-block').getByRole('heading');

  await page.goto('/e2e/pages/player.html?three-tracks');
  await button(page, 'Play').click();
  await expect(title()).toHaveText('First');
  await expect(page.getByTestId('artwork-picture')).toBeVisible({ timeout: 10_000 });
  await button(page, 'Next').click();
  await expect(title()).toHaveText('Second');
  await expect(page.getByTestId('artwork-picture')).toBeVisible({ timeout: 10_000 });
  // The picture on screen does not prove that the notification has it too, and the digest taken
  // next is the reference for the checks that follow.
  await page.waitForTimeout(1_500);
  const secondPicture = await notificationPicture();
  expect(secondPicture).not.toBe('');
  await button(page, 'Previous').click();
  await expect(title()).toHaveText('First');
  // The two tracks must have different pictures, or the wrong one could not be told from the right
  // one later.
  await expect.poll(notificationPicture, { timeout: 10_000 }).not.toBe(secondPicture);

  await player('leave');
  await expect(page.getByTestId('title-block')).toHaveCount(0);
  await player('comeBack');
  await expect(title()).toHaveText('First');
  // The hold starts only once the new screen shows the first track, so a read it has yet to make
  // is the one that answers late, after Next.
  holdFirstPicture = true;
  await button(page, 'Next').click();
  await expect(title()).toHaveText('Second');
  await expect(page.getByTestId('artwork-picture')).toBeVisible({ timeout: 10_000 });
  await expect.poll(notificationPicture, { timeout: 10_000 }).toBe(secondPicture);
  // Well past any held read of the first picture, the notification still shows the second.
  await page.waitForTimeout(5_000);
  expect(await notificationPicture()).toBe(secondPicture);
  await expect(title()).toHaveText('Second');
  // None is fine, as the page may have read the first picture before the hold began; more than one
  // would mean that it is read over and over.
  expect(heldReads.length).toBeLessThanOrEqual(1);
});
