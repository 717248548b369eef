import { expect, test, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';
import type { AudioPlayerConfig } from '../src/config/activity-config';
import { firstScreenAssetKeys } from '../scripts/vite/offline-files';
import { buildApp, entryScriptIn, entryScriptOf } from './support/app-builds';
import {
  ANALYTICS_ORIGIN,
  appConfig,
  appPictures,
  DASHBOARD_ROUTE,
  leaveSplash,
  screenOf,
  servedKeysOf,
} from './support/app';
import { audio, recordAudioElements, seekValue } from './support/audio';
import { startBuildServer, type BuildServer } from './support/build-server';
import {
  cachedUrls,
  notSaved,
  servedAssetKeys,
  recordUpdateLine,
  SAVING,
  updateLineTexts,
  waitForControllingWorker,
  waitForRegisteredWorker,
} from './support/offline';

// These tests build the app as it ships, service worker included, twice (a first version and a
// newer one) and serve the builds one after the other at one address of their own.
test.describe.configure({ mode: 'serial' });

const player = (n: number) => appConfig.routes[n - 1]!.activity as AudioPlayerConfig;

let server: BuildServer;
let firstBuild: string;
let secondBuild: string;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  const dir = join(test.info().project.outputDir, 'offline-builds');
  firstBuild = join(dir, 'first');
  secondBuild = join(dir, 'second');
  // Both have the device lab too, to show that the lab's frame registers no worker.
  await buildApp(firstBuild, undefined, { lab: true });
  await buildApp(secondBuild, 'second', { lab: true });
  server = await startBuildServer(firstBuild);
});

test.afterAll(async () => {
  await server?.close();
});

const SERVED = servedAssetKeys(appConfig, appPictures);
// The fill saves some 70 files one at a time: on a loaded machine that may take a while.
const FILL_LIMIT = 90_000;
const notSavedOf = (page: Page) => notSaved(page, SERVED, server.origin);

const entryScriptOfPage = async (page: Page) =>
  entryScriptIn(await page.evaluate(() => document.documentElement.outerHTML), page.url());

/**
 * Opens the app under the page's installed clock and leaves the splash: the service worker
 * registers once the dashboard is up and the browser idle, and this waits until it is ready.
 */
async function openToRegisteredWorker(page: Page) {
  await page.goto(`${server.origin}/`);
  // Not while the app starts: the page has loaded and the browser has been idle.
  await page.clock.runFor(1_000);
  await page.waitForLoadState('networkidle');
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toHaveLength(0);
  await leaveSplash(page);
  await waitForRegisteredWorker(page);
}

test('Chromium finds the app installable, with its icons and pictures at the sizes the manifest declares, a description and a favicon', async ({
  playwright,
}) => {
  // Installability is not judged in an incognito profile, which a plain test context is.
  const context = await playwright.chromium.launchPersistentContext(
    test.info().outputPath('profile'),
    {
      ...test.info().project.use.launchOptions,
      viewport: { width: 390, height: 844 },
    },
  );
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.clock.install();
    await openToRegisteredWorker(page);
    const cdp = await context.newCDPSession(page);
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
      .toEqual([]);
    const { url, errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    expect(url).toBe(`${server.origin}/manifest.webmanifest`);

    const manifest = (await (await page.request.get(url)).json()) as {
      description: string;
      icons: { src: string; sizes: string; purpose: string }[];
      screenshots: { src: string; sizes: string; form_factor: string; label: string }[];
    };
    expect(manifest).toMatchObject({
      name: appConfig.appTitle,
      short_name: appConfig.appTitle,
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#161f1d',
      background_color: '#233830',
    });
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    // The richer install sheet shows a description and pictures of the screens on a phone.
    expect(manifest.description).toMatch(/\S/);
    expect(manifest.screenshots.map((shot) => shot.form_factor)).toEqual(['narrow', 'narrow']);
    const favicon = await page.locator('link[rel="icon"]').evaluate((link: HTMLLinkElement) => ({
      src: link.href,
      sizes: link.sizes.value,
    }));
    const pictures = [...manifest.icons, ...manifest.screenshots].map((picture) => ({
      src: new URL(picture.src, url).href,
      sizes: picture.sizes,
    }));
    for (const picture of [...pictures, favicon]) {
      const decoded = await page.evaluate(async (src: string) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, picture.src);
      expect(decoded, picture.src).toBe(picture.sizes);
    }
  } finally {
    await context.close();
  }
});

test('after one visit the app starts and plays offline; a new version takes over only when the user reloads', async ({
  page,
  context,
}) => {
  test.setTimeout(240_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const logLines: string[] = [];
  page.on('console', (message) => logLines.push(message.text()));
  await recordAudioElements(page);
  await recordUpdateLine(page);
  const answerAnalytics = `${ANALYTICS_ORIGIN}/**`;
  await context.route(answerAnalytics, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: '{}',
    }),
  );
  await page.clock.install();

  // One visit online: the service worker installs with the first screen's files, takes the page,
  // and then saves the rest in the background, saying so meanwhile.
  await openToRegisteredWorker(page);
  await waitForControllingWorker(page);
  await expect.poll(() => notSavedOf(page), { timeout: FILL_LIMIT }).toEqual([]);
  await expect(page.getByTestId('update-line')).toHaveCount(0);
  expect(await updateLineTexts(page)).toEqual(['', SAVING, '']);
  const cached = await cachedUrls(page);
  expect(cached.filter((url) => !url.startsWith(`${server.origin}/`))).toEqual([]);
  expect(cached.filter((url) => url.endsWith('.mp3'))).toHaveLength(21);

  // Offline: the app starts from the cache, and its pings fail quietly.
  await context.unroute(answerAnalytics);
  await context.setOffline(true);
  await page.reload();
  await leaveSplash(page);
  expect(logLines.some((line) => line.startsWith('Ping failed'))).toBe(true);

  // A player never opened before plays, its position advances, and a seek to 60 % lands there.
  const twelve = player(12);
  await page.getByRole('button', { name: twelve.title, exact: true }).click();
  const screen = screenOf(page, twelve.route);
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  await expect
    .poll(async () => (await audio(page))?.time ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(0.3);
  const earlier = await seekValue(page);
  await expect.poll(() => seekValue(page)).toBeGreaterThan(earlier);
  // Where the seek lands is read when the element reports it, not when the test gets to look.
  const seekedAt = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const element = (window as unknown as { playingAudio: HTMLMediaElement }).playingAudio;
        element.addEventListener('seeked', () => resolve(element.currentTime), { once: true });
      }),
  );
  const rail = (await screen.getByRole('slider', { name: 'Seek' }).boundingBox())!;
  await page.mouse.click(rail.x + rail.width * 0.6, rail.y + rail.height / 2);
  const duration = (await audio(page))!.duration;
  const seekedTo = await seekedAt;
  expect(seekedTo).toBeGreaterThan(duration * 0.6 - 0.2);
  expect(seekedTo).toBeLessThan(duration * 0.6 + 0.2);
  const landed = (await audio(page))!;
  expect(landed.paused).toBe(false);
  await expect.poll(async () => (await audio(page))!.time).toBeGreaterThan(landed.time + 0.2);
  // What the media element asks when it seeks: a byte range, answered from the cache.
  const track = twelve.trackSource.tracks[0]!.location;
  const ranged = await page.evaluate(async (url) => {
    const response = await fetch(url, { headers: { Range: 'bytes=1000-1999' } });
    const body = await response.arrayBuffer();
    return `${response.status} ${response.headers.get('content-range')} ${body.byteLength}`;
  }, `/${track}`);
  expect(ranged).toMatch(/^206 bytes 1000-1999\/\d+ 1000$/);

  // Online again with a new build on the server: the page checks for it on the next load.
  await context.setOffline(false);
  server.serve(secondBuild);
  const fetchedFrom = server.requests.length;
  await page.reload();
  await leaveSplash(page);
  const three = player(3);
  await page.getByRole('button', { name: three.title, exact: true }).click();
  const threeScreen = screenOf(page, three.route);
  await threeScreen.getByRole('button', { name: 'Play', exact: true }).click();
  await expect
    .poll(async () => (await audio(page))?.time ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(0.3);
  // Repeat keeps the short track sounding however long the update check takes.
  await threeScreen.getByRole('button', { name: 'Repeat', exact: true }).click();

  const line = page.getByRole('status').filter({ hasText: 'A new version is available' });
  await expect
    .poll(
      async () => {
        await page.clock.runFor(250);
        return line.isVisible();
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  await page.screenshot({ path: test.info().outputPath('update-line-390x844.png') });

  // The new version waits, with the old one still answering: the sound goes on in the version
  // that started it, whose files are all still there.
  expect(
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.waiting?.state;
    }),
  ).toBe('installed');
  expect(await entryScriptOfPage(page)).toBe(entryScriptOf(firstBuild));
  expect(await cachedUrls(page)).toContain(`${server.origin}${entryScriptOf(firstBuild)}`);
  const playing = (await audio(page))!;
  expect(playing.paused).toBe(false);
  await expect.poll(async () => (await audio(page))!.time).toBeGreaterThan(playing.time + 0.2);
  // Only what changed came over the network: no sound, picture or font again.
  const fetched = server.requests.slice(fetchedFrom);
  expect(fetched).toContain('/service-worker.js');
  expect(fetched).toContain(entryScriptOf(secondBuild));
  expect(fetched.filter((path) => /\.(mp3|png|jpg|webp|woff2)$/.test(path))).toEqual([]);

  await line.getByRole('button', { name: 'Reload' }).click();
  await expect
    .poll(() =>
      // The page reloads meanwhile; an evaluation cut short by it reads as nothing yet.
      page.evaluate(() => document.documentElement.dataset.build ?? null).catch(() => null),
    )
    .toBe('second');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  expect(await entryScriptOfPage(page)).toBe(entryScriptOf(secondBuild));
  const afterUpdate = await cachedUrls(page);
  expect(afterUpdate).toContain(`${server.origin}${entryScriptOf(secondBuild)}`);
  expect(afterUpdate).not.toContain(`${server.origin}${entryScriptOf(firstBuild)}`);
  expect(pageErrors).toEqual([]);
});

test('the first install saves the shell and first screen and takes the page at once; a sound opened before the others are saved plays offline', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  await recordUpdateLine(page);
  await recordAudioElements(page);
  // The sounds, but for the one the user opens, wait on the way until the test lets them go.
  const nine = player(9);
  const opened = `/${nine.trackSource.tracks[0]!.location}`;
  let letSoundsGo = () => {};
  const soundsGo = new Promise<void>((resolve) => (letSoundsGo = resolve));
  let soundsHeld = 0;
  await context.route('**/*.mp3', async (route) => {
    if (new URL(route.request().url()).pathname !== opened) {
      soundsHeld += 1;
      await soundsGo;
    }
    await route.continue();
  });
  await page.clock.install();
  await openToRegisteredWorker(page);
  await waitForControllingWorker(page);
  // One at a time: the first waits, and no other has been asked for.
  await expect.poll(() => soundsHeld).toBe(1);
  await expect(page.getByTestId('update-line')).toHaveText(SAVING);
  await page.screenshot({ path: test.info().outputPath('saving-390x844.png') });
  expect((await notSavedOf(page)).filter((key) => key.endsWith('.mp3'))).toHaveLength(21);
  // Before any of that: the page, its scripts and what the first screen shows.
  const saved = await cachedUrls(page);
  expect(saved).toContain(`${server.origin}/index.html`);
  expect(saved).toContain(`${server.origin}${await entryScriptOfPage(page)}`);
  expect(
    await notSaved(page, firstScreenAssetKeys(appConfig).map(servedKeysOf), server.origin),
  ).toEqual([]);

  // The user opens a player meanwhile: its sound plays, and is kept for offline use.
  await page.getByRole('button', { name: nine.title, exact: true }).click();
  await screenOf(page, nine.route).getByRole('button', { name: 'Play', exact: true }).click();
  await expect
    .poll(async () => (await audio(page))?.time ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(0.3);
  await expect.poll(async () => (await notSavedOf(page)).includes(opened.slice(1))).toBe(false);
  expect((await notSavedOf(page)).filter((key) => key.endsWith('.mp3'))).toHaveLength(20);

  // Offline before the others are saved: the app starts, and that sound plays.
  await context.setOffline(true);
  await page.reload();
  await leaveSplash(page);
  await page.getByRole('button', { name: nine.title, exact: true }).click();
  await screenOf(page, nine.route).getByRole('button', { name: 'Play', exact: true }).click();
  await expect
    .poll(async () => (await audio(page))?.time ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(0.3);

  // Back online, the rest is saved, and the line goes once it is.
  await context.setOffline(false);
  letSoundsGo();
  await expect.poll(() => notSavedOf(page), { timeout: FILL_LIMIT }).toEqual([]);
  await expect(page.getByTestId('update-line')).toHaveCount(0);
  expect((await updateLineTexts(page)).slice(-2)).toEqual([SAVING, '']);
});

/** The pictures drawn in `scope`, once each has loaded: the address of the copy drawn, its pixels. */
async function drawnPictures(scope: Locator) {
  const pictures = scope.locator('picture img');
  await expect
    .poll(() =>
      // A picture with no source chosen yet counts as complete too.
      pictures.evaluateAll((all) =>
        all.every(
          (img) => (img as HTMLImageElement).complete && !!(img as HTMLImageElement).currentSrc,
        ),
      ),
    )
    .toBe(true);
  return pictures.evaluateAll((all) =>
    all.map((element) => {
      const img = element as HTMLImageElement;
      return { drawn: new URL(img.currentSrc).pathname, width: img.naturalWidth };
    }),
  );
}

test('a phone keeps one copy of each picture, the one its screen draws, and offline draws every picture, turned on its side too', async ({
  browser,
}) => {
  test.setTimeout(240_000);
  // At 2 pixels per point the copy drawn is neither the smallest nor the picture's own width.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.clock.install();
    await openToRegisteredWorker(page);
    await expect.poll(() => notSavedOf(page), { timeout: FILL_LIMIT }).toEqual([]);
    const cached = (await cachedUrls(page)).map((url) => new URL(url).pathname);
    for (const key of Object.keys(appPictures)) {
      const copies = servedKeysOf(key).filter((copy) => cached.includes(`/${copy}`));
      expect(copies, key).toHaveLength(1);
    }
    const dashboard = screenOf(page, DASHBOARD_ROUTE);
    const online = await drawnPictures(dashboard);
    // Its background and its 23 cards' pictures.
    expect(online).toHaveLength(24);
    expect(online.filter(({ drawn }) => !cached.includes(drawn))).toEqual([]);

    // Offline, every screen draws its pictures from the copies kept: the very ones it draws.
    await context.setOffline(true);
    await page.reload();
    await leaveSplash(page);
    expect(await drawnPictures(dashboard)).toEqual(online);
    for (const n of [1, 12, 21]) {
      const { title, route } = player(n);
      await page.getByRole('button', { name: title, exact: true }).click();
      const [background] = await drawnPictures(screenOf(page, route));
      expect(cached, title).toContain(background!.drawn);
      expect(background!.width, title).toBeGreaterThan(0);
      await page.goBack();
      await expect(dashboard).toBeVisible();
    }

    // Turned on its side, the phone draws other copies: a kept copy of each picture stands in.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.reload();
    await leaveSplash(page);
    const turned = await drawnPictures(dashboard);
    expect(turned).toHaveLength(24);
    expect(turned.filter(({ drawn }) => !cached.includes(drawn)).length).toBeGreaterThan(0);
    expect(turned.filter(({ width }) => width === 0)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('offline-turned-844x390.png') });
    expect(pageErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('damaged and deleted copies are saved again from the network', async ({ page, context }) => {
  test.setTimeout(240_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await recordAudioElements(page);
  await page.clock.install();
  await openToRegisteredWorker(page);
  await expect.poll(() => notSavedOf(page), { timeout: FILL_LIMIT }).toEqual([]);

  // The page, the main script and a sound get other bytes in the cache.
  const five = player(5);
  const sound = `/${five.trackSource.tracks[0]!.location}`;
  const damaged = ['/index.html', await entryScriptOfPage(page), sound];
  const copies = () =>
    page.evaluate(async (paths) => {
      const sizes: Record<string, number> = {};
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const path = new URL(request.url).pathname;
          if (paths.includes(path)) {
            sizes[path] = (await (await cache.match(request))!.arrayBuffer()).byteLength;
          }
        }
      }
      return sizes;
    }, damaged);
  const rightSizes = await copies();
  expect(Object.keys(rightSizes).sort()).toEqual([...damaged].sort());
  await page.evaluate(async (paths) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (paths.includes(new URL(request.url).pathname)) {
          await cache.put(
            request,
            new Response('(', { headers: { 'content-type': 'text/plain' } }),
          );
        }
      }
    }
  }, damaged);
  expect(Object.values(await copies())).toEqual([1, 1, 1]);

  // The next load online starts the app and plays the sound, and the copies are right again.
  await page.reload();
  await leaveSplash(page);
  await page.getByRole('button', { name: five.title, exact: true }).click();
  await screenOf(page, five.route).getByRole('button', { name: 'Play', exact: true }).click();
  await expect
    .poll(async () => (await audio(page))?.time ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(0.3);
  await expect.poll(copies).toEqual(rightSizes);
  expect(pageErrors).toEqual([]);

  // Every cache deleted while the worker runs, and the network gone: once it is back, the app
  // is saved again, and then starts and plays offline.
  await page.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });
  await context.setOffline(true);
  expect(await notSavedOf(page)).toHaveLength(SERVED.length);
  await context.setOffline(false);
  await expect.poll(() => notSavedOf(page), { timeout: FILL_LIMIT }).toEqual([]);
  await context.setOffline(true);
  await page.reload();
  await leaveSplash(page);
  const seven = player(7);
  await page.getByRole('button', { name: seven.title, exact: true }).click();
  await screenOf(page, seven.route).getByRole('button', { name: 'Play', exact: true }).click();
  await expect
    .poll(async () => (await audio(page))?.time ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(0.3);
  expect(pageErrors).toEqual([]);
});

test('the device lab runs the app in its frame without registering a service worker', async ({
  page,
}) => {
  const from = server.requests.length;
  await page.clock.install();
  await page.goto(`${server.origin}/lab.html`);
  const app = page.frameLocator('iframe[title="App on the simulated device"]');
  await expect(app.getByTestId('splash-screen')).toBeVisible();
  await page.clock.runFor(12_100);
  await expect(app.getByRole('dialog', { name: 'Test interstitial ad' })).toBeVisible();
  await app.getByRole('button', { name: 'Close ad' }).click();
  await expect(
    app.locator(`[data-testid="screen-shell"][data-route="${DASHBOARD_ROUTE}"]`),
  ).toBeVisible();
  // The bare app registers once its dashboard is up and the browser idle, fetching the worker's
  // code first; two seconds after that moment it would have asked for it. (The lab's page never
  // goes quiet on the network, so there is no better moment to wait for.)
  await page.clock.runFor(1_000);
  await page.waitForTimeout(2_000);
  expect(server.requests.slice(from).filter((path) => path.includes('service-worker'))).toEqual([]);
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toHaveLength(0);
});
