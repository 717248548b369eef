/*
 * Drives the device lab page, which runs the app in an iframe and surrounds it with panels for the
 * device, ads, analytics, pushes, sounds, crashes and logs. A test acts on the app or on a panel
 * and then reads the effect on the other side. Each test starts with openLab, which puts the page
 * under a controllable clock, and most go on with leaveSplash, which runs the splash out. Waits of
 * seconds or minutes inside the app are made by moving that clock, while the polling of the
 * assertions runs in real time.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEFAULT_ARTWORK_FILE_NAME, pictureFileName } from '../src/artwork/picture-file-name';
import type { AudioPlayerConfig } from '../src/config/activity-config';
import { appConfig, DASHBOARD_ROUTE } from './support/app';
import { pauseClockSoon } from './support/clock';

/**
 * The routes count from 0, so index 6 is "Audio player 7". The cast is not checked at run time;
 * the tests below rely on this route being an audio player with at least one track.
 */
const PLAYER_7 = appConfig.routes[6]!.activity as AudioPlayerConfig;

test.use({ viewport: { width: 1600, height: 1000 } });

/** The lab page under the test's clock, and the app inside its frame. */
async function openLab(page: Page) {
  // The clock goes in before the page loads, so that the timers the lab and the app set while
  // starting already obey it.
  await page.clock.install();
  await page.goto('/lab.html');
  // A frame locator is looked up anew at each use, so the value returned here goes on working
  // after a restart or a change of profile has put another iframe in place.
  return page.frameLocator('iframe[title="App on the simulated device"]');
}

const panel = (page: Page, name: string) => page.getByRole('region', { name });
const screenOf = (app: FrameLocator, route: string) =>
  app.locator(`[data-testid="screen-shell"][data-route="${route}"]`);
const interstitial = (app: FrameLocator) =>
  app.getByRole('dialog', { name: 'Test interstitial ad' });
/**
 * Reads the list once, as it is now, without waiting. Where an event may still be on its way the
 * caller has to poll; the order is that of the page, with the newest event expected last.
 */
const eventNames = (page: Page) =>
  panel(page, 'Usage events').getByTestId('event-name').allTextContents();
/**
 * Gives a locator, not a number, so that toHaveText on it waits for the count to be reached.
 */
const adCount = (page: Page, kind: string, column: 'loads' | 'impressions') =>
  panel(page, 'Test-ad network').getByTestId(`ad-row-${kind}`).getByTestId(column);

/** Runs the splash out and closes the interstitial that is due at its end. */
async function leaveSplash(page: Page, app: FrameLocator, { expectAd = true } = {}) {
  await expect(app.getByTestId('splash-screen')).toBeVisible();
  // The splash takes 6 to 12 s, so 12.1 s is past the longest one. The clock is moved only once
  // the splash is on the screen.
  await page.clock.runFor(12_100);
  // Without an ad expected, the dashboard has to appear with nothing to close; an interstitial
  // shown all the same would be left open.
  if (expectAd) {
    await expect(interstitial(app)).toBeVisible();
    await app.getByRole('button', { name: 'Close ad' }).click();
  }
  await expect(screenOf(app, DASHBOARD_ROUTE)).toBeVisible();
}

const logLines = (page: Page) =>
  panel(page, 'Diagnostic log').getByTestId('log-line').allTextContents();

/** Picks an entry of one of the lab's drop-down lists. */
async function choose(page: Page, list: string, entry: string) {
  // The list is opened by its label, but its entries are looked for in the whole page, so only one
  // list may be open at a time.
  await page.getByRole('combobox', { name: list }).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
}

/** Restarts the app in a new frame and waits until it runs. */
async function restartApp(page: Page) {
  // The mark is set on the present iframe element. A new element does not carry it, so a count of
  // 0 proves that the old frame is gone; the status alone could still be that of the earlier run.
  const mark = 'data-before-restart';
  await page.locator('iframe').evaluate((frame, name) => frame.setAttribute(name, ''), mark);
  await panel(page, 'Device').getByRole('button', { name: 'Restart app' }).click();
  await expect(page.locator(`iframe[${mark}]`)).toHaveCount(0);
  await expect(panel(page, 'Device').getByTestId('run-status')).toHaveText(/^Running on/);
}

/**
 * Returns right after the click; callers wait for the run status or the link that shows the new
 * profile.
 */
async function chooseProfile(page: Page, label: string) {
  await panel(page, 'Device').getByRole('button', { name: label, exact: true }).click();
}

test('the typical road: interstitial before player 7, play, artwork in the notification, set as ringtone', async ({
  page,
}) => {
  const app = await openLab(page);
  await leaveSplash(page, app);
  // The splash's interstitial was a while ago: the next navigation is held back by another one.
  await page.clock.runFor(31_000);
  await app.getByRole('button', { name: 'Audio player 7', exact: true }).click();
  await expect(interstitial(app)).toBeVisible();
  await expect
    .poll(() => eventNames(page))
    .toEqual(expect.arrayContaining(['v3-imp-interstitial-ad']));
  // Taken while the ad is still open, as the base for the comparison after closing. That the
  // impression is the last event shows that the navigation is really being held back.
  const beforeClose = await eventNames(page);
  expect(beforeClose.at(-1)).toBe('v3-imp-interstitial-ad');

  // The list is cut to one more event than before the close: with 4 events before, the first 5
  // must be those 4 and then the navigation. A later banner impression falls outside the cut.
  await app.getByRole('button', { name: 'Close ad' }).click();
  // The navigation is the next event (the player's banner impression may follow it at once).
  await expect
    .poll(async () => (await eventNames(page)).slice(0, beforeClose.length + 1))
    .toEqual([...beforeClose, 'v3-navigation']);
  const player = screenOf(app, PLAYER_7.route);
  await expect(player.getByRole('heading', { name: 'Audio player 7' })).toBeVisible();
  // The report of the impression reached the lab's analytics service, signed with the configured key.
  await expect(panel(page, 'Analytics service').getByTestId('signature').last()).toHaveText(
    'signature valid',
  );

  // The artwork's quiet timer runs out only when the test says so, however slow the machine.
  await pauseClockSoon(page);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  const notification = panel(page, 'Media notification');
  await expect(notification.getByTestId('notification-state')).toHaveText('playing');
  await expect(notification.getByTestId('notification-title')).not.toHaveText('—');
  // First the app's music icon; a second later the picture embedded in the mp3, from its file.
  const artwork = notification.getByRole('img', { name: 'Artwork' });
  // The picture's file name is derived from the track's title, so the title is read only after the
  // dash that stands for none has gone.
  const title = (await notification.getByTestId('notification-title').textContent())!;
  // simulatedServices belongs to the window of the app's frame, not to that of the lab, so the
  // frame is found by its address and the lookup runs inside it. A file that does not exist gives
  // null.
  const fileUrl = (name: string) =>
    page.frame({ url: /lab=1/ })!.evaluate(async (fileName) => {
      const files = window.simulatedServices!.temporaryFiles;
      return files.resolveUri(`file:///${await files.temporaryDirectory()}/${fileName}`) ?? null;
    }, name);
  await expect.poll(() => fileUrl(DEFAULT_ARTWORK_FILE_NAME)).toMatch(/^blob:/);
  await expect
    .poll(
      async () =>
        (await artwork.getAttribute('src')) === (await fileUrl(DEFAULT_ARTWORK_FILE_NAME)),
    )
    .toBe(true);
  // With the clock paused the embedded picture cannot have come yet, so its file must be absent.
  // The 1.1 s that follow take the clock just past the timer of one second.
  expect(await fileUrl(pictureFileName(title))).toBeNull();
  await page.clock.runFor(1_100);
  await expect.poll(() => fileUrl(pictureFileName(title))).toMatch(/^blob:/);
  await expect(artwork).toHaveAttribute('src', (await fileUrl(pictureFileName(title)))!);
  // A width above 0 shows that the browser could decode the file as a picture; the address alone
  // would not prove that.
  await expect
    .poll(() => artwork.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // From here on time passes by itself again, for the menu and whatever follows it.
  await page.clock.resume();

  await player.getByRole('button', { name: 'Set as...', exact: true }).click();
  await app.getByRole('menuitem', { name: 'Set as ringtone' }).click();
  // Blanks around the configured location are cut off before it is compared with what the panel
  // shows.
  const track = PLAYER_7.trackSource.tracks[0]!.location.trim();
  await expect(panel(page, 'Sound settings').getByTestId('installed-ringtone')).toContainText(
    track,
  );
  // The alarm still has its default, so only the sound that was chosen in the menu has been
  // changed.
  await expect(panel(page, 'Sound settings').getByTestId('installed-alarm')).toContainText(
    'Default sound',
  );
});

test('a push with "brevantV3://about" opens About', async ({ page }) => {
  const app = await openLab(page);
  await leaveSplash(page, app);
  const push = panel(page, 'Push notifications');
  await push.getByRole('textbox', { name: 'Launch URL' }).fill('brevantV3://about');
  await push.getByRole('button', { name: 'Deliver', exact: true }).click();
  await expect(screenOf(app, '/about').getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(
    panel(page, 'Diagnostic log')
      .getByTestId('log-line')
      .filter({ hasText: 'brevantV3://about' })
      .first(),
  ).toBeVisible();
});

test('a ping answered {"isEnabled": false} stops interstitials', async ({ page }) => {
  const app = await openLab(page);
  await leaveSplash(page, app);
  const analytics = panel(page, 'Analytics service');
  // The starting point for the counts below: one ping from the launch, and one report for the
  // interstitial closed at the end of the splash.
  await expect(analytics.getByTestId('analytics-counts')).toHaveText('1 ping, 1 event report');

  await analytics
    .getByRole('textbox', { name: 'Answer to the next pings' })
    .fill('{"isEnabled": false}');
  await analytics.getByRole('button', { name: 'Apply' }).click();
  // The app pings again when it comes back from the home screen.
  await panel(page, 'Device').getByRole('button', { name: 'Home screen and back' }).click();
  // Waiting for the second ping and its answer matters: a navigation before that would still go by
  // the old settings.
  await expect(analytics.getByTestId('analytics-counts')).toHaveText('2 pings, 1 event report');
  await expect(analytics.getByTestId('analytics-request').last()).toContainText(
    '← {"isEnabled": false}',
  );

  // After 31 s another interstitial would be due, as in the first test. Its absence is therefore
  // owed to the answer and not to the time between two ads.
  await page.clock.runFor(31_000);
  await app.getByRole('button', { name: 'Audio player 7', exact: true }).click();
  await expect(
    screenOf(app, PLAYER_7.route).getByRole('heading', { name: 'Audio player 7' }),
  ).toBeVisible();
  await expect(interstitial(app)).toHaveCount(0);
  // Still the one impression from the splash. This also catches an ad that was shown and gone
  // before the check above looked.
  await expect(adCount(page, 'interstitial', 'impressions')).toHaveText('1');
});

test("the Stop button of the lab's notification makes the player screen inactive", async ({
  page,
}) => {
  const app = await openLab(page);
  await leaveSplash(page, app);
  // The splash's interstitial has only just been closed, so no other is due and the card opens the
  // player without one.
  await app.getByRole('button', { name: 'Audio player 7', exact: true }).click();
  const player = screenOf(app, PLAYER_7.route);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  // An enabled Repeat button is the sign of an active player here; after Stop the same button has
  // to be disabled.
  await expect(player.getByRole('button', { name: 'Repeat', exact: true })).toBeEnabled();
  const notification = panel(page, 'Media notification');
  await expect(notification.getByRole('button', { name: 'Pause' })).toBeEnabled();

  // Pause and Play are pressed in the notification and read back on the player screen, so the
  // commands are seen to travel from the lab into the app.
  await notification.getByRole('button', { name: 'Pause' }).click();
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(notification.getByTestId('notification-state')).toHaveText('paused');
  await notification.getByRole('button', { name: 'Play' }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

  // Stop goes further than Pause: the player shows Play in both cases, but now Repeat is disabled
  // and the notification is gone.
  await notification.getByRole('button', { name: 'Stop' }).click();
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(player.getByRole('button', { name: 'Repeat', exact: true })).toBeDisabled();
  await expect(notification).toContainText('No notification');
});

test('the iOS profile asks for tracking consent before any ad request', async ({ page }) => {
  const app = await openLab(page);
  // Lets the first run get going on the starting profile, so that the status read after the change
  // is known to belong to the new one.
  await expect(panel(page, 'Device').getByTestId('run-status')).toHaveText(
    'Running on Android SDK 33',
  );
  await chooseProfile(page, 'iOS');
  await expect(panel(page, 'Device').getByTestId('run-status')).toHaveText('Running on iOS');
  const consent = app.getByRole('alertdialog', { name: /track your activity/ });
  await expect(consent).toBeVisible();
  // Gives any ad request five seconds to go out while the question is still open; only then do the
  // zeros below mean something.
  await page.clock.runFor(5_000);
  for (const kind of ['banner', 'interstitial', 'native'])
    await expect(adCount(page, kind, 'loads')).toHaveText('0');

  await consent.getByRole('button', { name: 'Allow' }).click();
  await page.clock.runFor(2_000);
  await expect(adCount(page, 'interstitial', 'loads')).toHaveText('1');
});

test('the Android 19 profile starts without any ad', async ({ page }) => {
  const app = await openLab(page);
  await chooseProfile(page, 'Android SDK 19');
  await expect(panel(page, 'Device').getByTestId('run-status')).toHaveText(
    'Running on Android SDK 19',
  );
  // On this profile no interstitial comes at the end of the splash, so the dashboard has to follow
  // it directly.
  await leaveSplash(page, app, { expectAd: false });
  await page.clock.runFor(5_000);
  for (const kind of ['banner', 'interstitial', 'native'])
    await expect(adCount(page, kind, 'loads')).toHaveText('0');
  await expect(app.getByText('Test Ad')).toHaveCount(0);
  // Usage events go on without ads: the launch is still the first one logged.
  await expect(eventNames(page).then((names) => names[0])).resolves.toBe('v3-app-launch');
});

test('an uncaught error in the app arrives as a crash report with release and tags, sent nowhere', async ({
  page,
}) => {
  const requests: string[] = [];
  // Listens from before the page is opened, so that the requests made while loading are counted
  // too.
  page.on('request', (request) => requests.push(request.url()));
  const app = await openLab(page);
  await expect(app.getByTestId('splash-screen')).toBeVisible();
  const crashes = panel(page, 'Crash reports');
  await crashes.getByRole('button', { name: 'Throw an error in the app' }).click();
  await page.clock.runFor(100);
  const report = crashes.getByTestId('crash-report');
  await expect(report).toHaveCount(1);
  await expect(report).toContainText('Error: Uncaught error thrown from the device lab');
  await expect(report).toContainText(
    `release ${appConfig.packageName}+${appConfig.versionName}+${appConfig.versionCode}@${appConfig.builderVersion}`,
  );
  await expect(report.getByText(`builderVersion: ${appConfig.builderVersion}`)).toBeVisible();
  // Requests to the local server, and blob: and data: addresses, which stay inside the browser,
  // are left out. Anything that remains would have gone to another host.
  expect(
    requests.filter(
      (url) =>
        !url.startsWith('http://127.0.0.1') && !url.startsWith('blob:') && !url.startsWith('data:'),
    ),
  ).toEqual([]);
});

test('screenshots: the lab on the road, and the bare app alone at phone size', async ({
  page,
  browser,
}) => {
  const app = await openLab(page);
  await leaveSplash(page, app);
  await app.getByRole('button', { name: 'Audio player 7', exact: true }).click();
  await screenOf(app, PLAYER_7.route).getByRole('button', { name: 'Play', exact: true }).click();
  // Passes the second after which the embedded picture replaces the app's icon in the
  // notification.
  await page.clock.runFor(1_500);
  await expect(
    panel(page, 'Media notification').getByRole('img', { name: 'Artwork' }),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('lab.png'), fullPage: true });

  // A page made by the browser itself has a context of its own: it needs its own clock, shares no
  // storage with the lab page, and is closed by the test.
  const phone = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await phone.clock.install();
  await phone.goto('/');
  await phone.clock.runFor(12_100);
  await phone.getByRole('button', { name: 'Close ad' }).click();
  await expect(
    phone.locator(`[data-testid="screen-shell"][data-route="${DASHBOARD_ROUTE}"]`),
  ).toBeVisible();
  // The bare address is the app alone: no lab mode, no lab around it.
  expect(
    await phone.evaluate(() => [window.simulatedServices?.lab, window.parent === window]),
  ).toEqual([undefined, true]);
  await phone.clock.runFor(3_000);
  await phone.screenshot({ path: test.info().outputPath('bare-app.png') });
  await phone.close();
});

test('a ping answer of 300 MB is logged as a bad answer, read no further than about 1 MB, and the app runs on', async ({
  page,
}) => {
  // A host of our own that streams `{"isEnabled": false` and 300 MB of blanks, then `}`: read whole,
  // it would turn interstitials off.
  const size = 300 * 1024 * 1024;
  // Counts the bytes handed to the response, which runs somewhat ahead of what the page has read.
  let sent = 0;
  // The promise runs its function at once, so this is assigned before the server can take a
  // request.
  let abandoned!: (bytes: number) => void;
  const whenAbandoned = new Promise<number>((resolve) => (abandoned = resolve));
  const server = createServer((_request, response) => {
    const head = Buffer.from('{"isEnabled": false');
    // The length announced is exact: the opening text, blanks up to size - 1, and the closing
    // brace as the last byte.
    response.writeHead(200, {
      'content-type': 'application/json',
      'content-length': String(size),
      'access-control-allow-origin': '*',
    });
    // Close comes after a finished answer as well as after a broken connection. The count tells
    // them apart: a whole answer would give 314572800.
    response.on('close', () => abandoned(sent));
    response.write(head);
    sent = head.length;
    // One block of 64 KB serves for the whole answer, since subarray gives a view of it and copies
    // nothing.
    const blanks = Buffer.alloc(64 * 1024, 0x20);
    // Writes until the response's buffer is full and goes on when it has drained. Without that
    // pause all 300 MB would be queued at once, and the count would say nothing about how much the
    // page took.
    const pump = () => {
      while (!response.destroyed && sent < size - 1) {
        // The last piece is shortened so that exactly one byte is left for the closing brace.
        const chunk = blanks.subarray(0, Math.min(blanks.length, size - 1 - sent));
        sent += chunk.length;
        if (!response.write(chunk)) return void response.once('drain', pump);
      }
      if (!response.destroyed) response.end('}');
    };
    pump();
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address below is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/answer.json`;
    const app = await openLab(page);
    await leaveSplash(page, app);
    const analytics = panel(page, 'Analytics service');
    await analytics.getByRole('button', { name: 'Answers from an address' }).click();
    await analytics.getByRole('textbox', { name: 'Address whose answer pings get' }).fill(address);
    await analytics.getByRole('button', { name: 'Apply' }).click();
    await panel(page, 'Device').getByRole('button', { name: 'Home screen and back' }).click();

    // The limit in the message is 1024 × 1024 bytes. The 30 s are real time, for the download, and
    // do not depend on the page's clock.
    await expect
      .poll(() => logLines(page), { timeout: 30_000 })
      .toEqual(
        expect.arrayContaining([
          expect.stringContaining(
            'Ping failed: AnswerTooLongError: The answer is longer than 1048576 bytes',
          ),
        ]),
      );
    // The download ended soon after the first megabyte (what the sockets hold on the way).
    expect(await whenAbandoned).toBeLessThan(32 * 1024 * 1024);
    await expect(analytics.getByTestId('analytics-request').last()).toContainText(
      `← the answer of ${address}`,
    );

    // Nothing of the answer was applied: the next navigation still gets its interstitial.
    await page.clock.runFor(31_000);
    await app.getByRole('button', { name: 'Audio player 7', exact: true }).click();
    await expect(interstitial(app)).toBeVisible();
    await app.getByRole('button', { name: 'Close ad' }).click();
    await expect(
      screenOf(app, PLAYER_7.route).getByRole('heading', { name: 'Audio player 7' }),
    ).toBeVisible();
    await expect(panel(page, 'Crash reports').getByTestId('crash-report')).toHaveCount(0);
  } finally {
    // Connections still open would keep close from finishing, so they are ended first; this runs
    // also when a check above has failed.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

test('an analytics host that never answers: the ping is given up after 30 seconds and the next one still goes out', async ({
  page,
}) => {
  const app = await openLab(page);
  await leaveSplash(page, app);
  const analytics = panel(page, 'Analytics service');
  await analytics.getByRole('button', { name: 'Never answers' }).click();
  await panel(page, 'Device').getByRole('button', { name: 'Home screen and back' }).click();
  // A ping counts as soon as it has gone out, so the second one shows here although its answer
  // never comes.
  await expect(analytics.getByTestId('analytics-counts')).toHaveText('2 pings, 1 event report');
  await expect(analytics.getByTestId('analytics-request').last()).toContainText('← no answer');
  const timedOut = 'Ping failed: TimeLimitError: No answer within 30000 ms';
  const failures = async () =>
    (await logLines(page)).filter((line) => line.includes(timedOut)).length;
  // No failure may be logged before the time is up, so the one found after the 30 s comes from the
  // limit.
  expect(await failures()).toBe(0);

  await page.clock.runFor(30_000);
  await expect.poll(failures).toBe(1);
  // The next periodic ping is armed from the end of the one given up.
  await analytics.getByRole('button', { name: 'Answers', exact: true }).click();
  // Half an hour brings exactly one more ping, which also shows that the one given up does not
  // block those after it.
  await page.clock.runFor(30 * 60 * 1000);
  await expect(analytics.getByTestId('analytics-counts')).toHaveText('3 pings, 1 event report');
  await expect(analytics.getByTestId('analytics-request').last()).toContainText('← {}');
});

// Each row names an entry of the lab's list, the usage events expected after the splash and the
// line the failure leaves in the log. Only the second row lacks an event, the impression whose own
// call throws; the failures of the other rows leave the recorded list complete.
for (const { failure, events, failed } of [
  {
    failure: 'setUserId throws',
    events: ['v3-app-launch', 'v3-imp-interstitial-ad', 'v3-navigation'],
    failed: 'Flurry setUserId failed: FlurryCallError',
  },
  {
    failure: 'The interstitial impression event throws',
    events: ['v3-app-launch', 'v3-navigation'],
    failed: 'Flurry logEvent v3-imp-interstitial-ad failed: FlurryCallError',
  },
  {
    failure: 'Every call fails afterwards (rejected)',
    events: ['v3-app-launch', 'v3-imp-interstitial-ad', 'v3-navigation'],
    failed: 'Flurry logEvent v3-navigation failed: FlurryCallError',
  },
]) {
  test(`usage-event calls that fail (${failure}): the app runs on, the signed report goes out, the other events are logged`, async ({
    page,
  }) => {
    const app = await openLab(page);
    await choose(page, 'Flurry calls', failure);
    // The app has been running since the page opened, so its launch calls were made before the
    // choice; only a new start puts them under the chosen failure.
    await restartApp(page);
    await leaveSplash(page, app);
    const names = await eventNames(page);
    // Banner and native impressions may come at any point, so they are left out; the rest must
    // match in order and number.
    expect(
      names.filter((name) => name !== 'v3-imp-banner-ad' && name !== 'v3-imp-native-ad'),
    ).toEqual(events);
    await expect(panel(page, 'Analytics service').getByTestId('signature').last()).toHaveText(
      'signature valid',
    );
    expect(await logLines(page)).toEqual(expect.arrayContaining([expect.stringContaining(failed)]));

    // And on: the next navigation goes ahead and is logged.
    await app.getByRole('button', { name: 'Audio player 7', exact: true }).click();
    await expect(
      screenOf(app, PLAYER_7.route).getByRole('heading', { name: 'Audio player 7' }),
    ).toBeVisible();
    // One navigation comes from leaving the splash, the second from opening the player.
    await expect
      .poll(async () => (await eventNames(page)).filter((name) => name === 'v3-navigation'))
      .toHaveLength(2);
    await expect(panel(page, 'Crash reports').getByTestId('crash-report')).toHaveCount(0);
  });
}

test('the push panel sends the launch URL as typed; "Open the bare app" keeps the profile', async ({
  page,
}) => {
  const app = await openLab(page);
  await leaveSplash(page, app);
  const push = panel(page, 'Push notifications');
  // A link with a blank in front is no app link: the app ignores it, and stays where it is.
  await push.getByRole('textbox', { name: 'Launch URL' }).fill(' brevantV3://about');
  await push.getByRole('button', { name: 'Deliver', exact: true }).click();
  await expect
    .poll(() => logLines(page))
    .toEqual(
      expect.arrayContaining([
        expect.stringContaining('Push notification opened (launch URL:  brevantV3://about)'),
      ]),
    );
  // The log line was awaited first, so the dashboard is checked after the push has arrived and not
  // before.
  await expect(screenOf(app, DASHBOARD_ROUTE)).toBeVisible();
  await expect(screenOf(app, '/about')).toHaveCount(0);

  const bareApp = panel(page, 'Device').getByRole('link', { name: 'Open the bare app' });
  await expect(bareApp).toHaveAttribute('href', '/?device=android-33');
  await chooseProfile(page, 'iOS');
  await expect(bareApp).toHaveAttribute('href', '/?device=ios');
  // The wait for the new window starts before the click, since a window that opened earlier would
  // be missed.
  const [opened] = await Promise.all([page.waitForEvent('popup'), bareApp.click()]);
  // The new page may still be loading, so the missing services give null and the question is asked
  // again until the profile is there.
  await expect
    .poll(() => opened.evaluate(() => window.simulatedServices?.profile.name ?? null))
    .toBe('ios');
  expect(new URL(opened.url()).search).toBe('?device=ios');
  await opened.close();
});
