/*
 * Runs the sampler app in a browser and compares what it shows and plays with its configuration,
 * its sound files and the media session. Most tests open the home screen and reach a player
 * through its dashboard card; shuffle and repeat all load the player page directly, because they
 * need the playback handler it puts on window. Audio is read through the recorder that beforeEach
 * installs ahead of any navigation, and the session through helpers that return plain values to
 * poll. The last test opens no page: it downloads the built scripts and searches them for texts of
 * the shipped app.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_APP_DIR } from '../../scripts/app-folder';
import { ABOUT_ROUTE } from '../../src/config/runtime-routes';
import { loadAppDefinition } from '../../src/definition/load-app';
import { recordAudioElements, audio } from '../support/audio';
import { scriptsOf } from '../support/served-scripts';
import {
  defaultArtwork,
  embeddedCover,
  notification,
  notificationPicture,
  openSampler,
  samplerConfig,
  screenOf,
  serveNetworkTrack,
} from './sampler-app';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page) => page.getByTestId('title-block').getByRole('heading');
const rows = (page: Page) => page.getByRole('list', { name: 'Tracks' }).getByRole('button');
const TRIO = '/trio';

/** Opens a player from its dashboard card and waits for its Play button. */
async function openPlayer(page: Page, title: string, route: string) {
  // The dashboard must be showing, since this clicks a card on it. Play is then sought inside the
  // screen of the given route, so a button on some other screen cannot satisfy the wait.
  await button(page, title).click();
  await expect(
    screenOf(page, route).getByRole('button', { name: 'Play', exact: true }),
  ).toBeVisible({ timeout: 15_000 });
}

/** Waits until the element plays the named file and has moved past its start. */
async function expectPlaying(page: Page, title: string, timeout = 10_000) {
  // The title is awaited first, so the time read next is taken after the change of track. A
  // missing element counts as time 0 and keeps the poll going.
  await expect(heading(page)).toHaveText(title, { timeout });
  await expect.poll(async () => (await audio(page))?.time ?? 0, { timeout }).toBeGreaterThan(0.2);
  expect((await audio(page))?.paused).toBe(false);
}

test.beforeEach(async ({ page }) => {
  await recordAudioElements(page);
});

test('starts on its home screen at once, and no ad is loaded or shown anywhere', async ({
  page,
}) => {
  const lines: string[] = [];
  // Listens before the app opens, so lines logged during startup are searched too.
  page.on('console', (message) => lines.push(message.text()));
  await openSampler(page);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await openPlayer(page, 'Blip', '/blip');
  // The next player is opened from a card, so the test has to be back on the dashboard first.
  await page.goBack();
  await openPlayer(page, 'Three bells', TRIO);
  await expect(page.getByTestId('banner-strip')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Read after both players were opened, so the counts cover the whole visit and not just the home
  // screen.
  const counts = await page.evaluate(() => window.simulatedServices!.adSdk.network.counts);
  expect(counts.loads).toEqual({ banner: 0, interstitial: 0, native: 0 });
  expect(lines.filter((line) => /admob/i.test(line))).toEqual([]);
});

test('lays its cards out in two columns with their own spans, in its light theme', async ({
  page,
}) => {
  await openSampler(page);
  // Rounds away fractions of a pixel and drops y, which depends on what lies above the grid. A
  // card that is not drawn gives null and fails the comparison.
  const box = async (name: string, role: 'button' | 'img' = 'button') => {
    const found = await page.getByRole(role, { name, exact: true }).first().boundingBox();
    return (
      found && { x: Math.round(found.x), w: Math.round(found.width), h: Math.round(found.height) }
    );
  };
  // Cells 195 points wide and high, each card 6 points in from its cells.
  expect(await box('Sampler', 'img')).toEqual({ x: 6, w: 378, h: 183 });
  // Two columns of 195 less 6 on both sides give 378, and one column gives 183. The second column
  // starts at 195 + 6 = 201.
  expect(await box('Three bells')).toEqual({ x: 6, w: 378, h: 183 });
  // One column wide and two rows high, so the width is 195 - 12 = 183 and the height is 390 - 12 =
  // 378.
  expect(await box('Far away')).toEqual({ x: 6, w: 183, h: 378 });
  expect(await box('Blip')).toEqual({ x: 201, w: 183, h: 183 });
  expect(await box('More sounds')).toEqual({ x: 201, w: 183, h: 183 });
  const farAway = await button(page, 'Far away').boundingBox();
  const more = await button(page, 'More sounds').boundingBox();
  // "More sounds" lies one cell below the top of "Far away", next to its lower half. The raw boxes
  // are used here because the helper leaves y out.
  expect(Math.round(more!.y - farAway!.y)).toBe(195);

  const shell = screenOf(page, samplerConfig.homeRoute);
  await expect(shell).toHaveCSS('background-color', 'rgb(241, 246, 244)');
  const bar = shell.getByRole('banner');
  await expect(bar).toHaveCSS('background-color', 'rgb(0, 105, 92)');
  await expect(bar.getByRole('heading', { name: 'Sounds' })).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );
});

test('a player of three tracks: its list, previous and next, and one track running on into the next', async ({
  page,
}) => {
  await openSampler(page);
  await openPlayer(page, 'Three bells', TRIO);
  await button(page, 'Track list').click();
  await expect(rows(page)).toHaveText([
    'Morning - Sampler band',
    'Noon - Sampler band',
    'Evening - Sampler band',
  ]);
  await button(page, 'Play').click();
  await expectPlaying(page, 'Morning');
  await expect
    .poll(() => notification(page))
    .toMatchObject({
      title: 'Morning',
      artist: 'Sampler band',
      playbackState: 'playing',
    });
  await button(page, 'Next').click();
  await expectPlaying(page, 'Noon');
  await expect.poll(() => notification(page).then((n) => n.title)).toBe('Noon');
  // nth counts from zero, so this is the second row, Noon.
  await expect(rows(page).nth(1)).toHaveAttribute('aria-current', 'true');
  await button(page, 'Previous').click();
  await expectPlaying(page, 'Morning');
  // Morning lasts six seconds; the queue goes on with Noon.
  await expect(heading(page)).toHaveText('Noon', { timeout: 15_000 });
  await expect.poll(() => notification(page).then((n) => n.title)).toBe('Noon');
  // The queue has moved on by itself, with no click, and the element must still be playing
  // afterwards.
  expect((await audio(page))?.paused).toBe(false);
});

// The tracker of the screen that was closed must not put the old track's picture on the
// notification.
test("the notification shows each track's own picture, also after leaving the player and coming back", async ({
  page,
}) => {
  // The expected values come from the mp3 files themselves, as text with length and digest, so a
  // mismatch shows at once which picture was there.
  const [morning, noon, evening] = await Promise.all([
    embeddedCover('sounds/morning.mp3'),
    embeddedCover('sounds/noon.mp3'),
    embeddedCover('sounds/evening.mp3'),
  ]);
  await openSampler(page);
  await openPlayer(page, 'Three bells', TRIO);
  await button(page, 'Play').click();
  await expectPlaying(page, 'Morning');
  await expect.poll(() => notificationPicture(page), { timeout: 10_000 }).toEqual(morning);

  await button(page, 'Back').click();
  await expect(screenOf(page, samplerConfig.homeRoute)).toBeVisible();
  // The openPlayer helper would wait for Play, but the track goes on playing while the home screen
  // is open, so the player comes back showing Pause.
  await button(page, 'Three bells').click();
  await expect(button(page, 'Pause')).toBeVisible({ timeout: 15_000 });
  // After each change of track, once both trackers' quiet times are over, the picture must be
  // the current track's: the screen that was closed would bring Morning back.
  const settlesOn = async (title: string, picture: string) => {
    // The long timeout also covers the case where nothing is clicked and the track before has to
    // play to its end.
    await expect(heading(page)).toHaveText(title, { timeout: 15_000 });
    await expect.poll(() => notificationPicture(page), { timeout: 10_000 }).toEqual(picture);
    await page.waitForTimeout(2_000);
    // A single read after two quiet seconds: a poll would accept the right picture at any moment
    // and miss one that is replaced late.
    expect(await notificationPicture(page), title).toEqual(picture);
  };
  await button(page, 'Next').click();
  await settlesOn('Noon', noon);
  // Noon runs on into Evening.
  await settlesOn('Evening', evening);
  await button(page, 'Previous').click();
  await settlesOn('Noon', noon);
});

/** Calls an operation of the player's running handler, as the system's media session does. */
function handler(page: Page, operation: 'setRepeatMode' | 'setShuffleMode', mode: string) {
  // The evaluate waits for the promise that the operation returns, so the mode has been handled
  // when this resolves. Both values travel in one array because evaluate passes a single argument.
  return page.evaluate(
    ([name, value]) => {
      // In the browser this name stands for window and hides the Playwright page. Only a page that
      // sets playerPage, such as player.html, can be used with this helper.
      const page = window as unknown as {
        playerPage: { handler: () => Record<string, (mode: string) => Promise<void>> };
      };
      return page.playerPage.handler()[name!]!(value!);
    },
    [operation, mode],
  );
}

test('shuffle, as the system media session sets it, reorders the queue and the list', async ({
  page,
}) => {
  await page.goto(`/e2e/pages/player.html?route=${TRIO}`);
  await button(page, 'Track list').click();
  await button(page, 'Play').click();
  await expectPlaying(page, 'Morning');
  // Shuffled with the current track first: Morning, Evening, Noon.
  await handler(page, 'setShuffleMode', 'all');
  await expect(rows(page)).toHaveText([
    'Morning - Sampler band',
    'Evening - Sampler band',
    'Noon - Sampler band',
  ]);
  await button(page, 'Next').click();
  await expectPlaying(page, 'Evening');
  await expect(rows(page).nth(1)).toHaveAttribute('aria-current', 'true');
  await button(page, 'Next').click();
  await expectPlaying(page, 'Noon');
  // Noon is second in the original order, so a disabled Next shows that the end of the queue
  // follows the shuffled order.
  await expect(button(page, 'Next')).toBeDisabled();
  // Switching shuffle off must bring back the original order, not merely keep the present one.
  await handler(page, 'setShuffleMode', 'none');
  await expect(rows(page)).toHaveText([
    'Morning - Sampler band',
    'Noon - Sampler band',
    'Evening - Sampler band',
  ]);
});

test('repeat all, as the system media session sets it, starts the queue again after its last track', async ({
  page,
}) => {
  // The screen's own button never sets "all": the end of the last track must not undo it.
  await page.goto(`/e2e/pages/player.html?route=${TRIO}`);
  await button(page, 'Play').click();
  await expectPlaying(page, 'Morning');
  await handler(page, 'setRepeatMode', 'all');
  // Two steps lead from Morning over Noon to Evening, the last track. From there nothing is
  // clicked: the heading can return to Morning only if the queue starts again.
  await button(page, 'Next').click();
  await button(page, 'Next').click();
  await expectPlaying(page, 'Evening');
  await expect(heading(page)).toHaveText('Morning', { timeout: 15_000 });
  // Polled because the heading may change a moment before the element plays again.
  await expect.poll(async () => (await audio(page))?.paused, { timeout: 5_000 }).toBe(false);
  await expect(button(page, 'Pause')).toBeVisible();
});

test('a track from the network plays, with its own title and artist and the default picture', async ({
  page,
}) => {
  // Routed before the app opens, so no request goes out to the real address. The array fills as
  // requests come in, which is why its length is checked only after playback.
  const requests = await serveNetworkTrack(page);
  await openSampler(page);
  await openPlayer(page, 'Far away', '/far-away');
  await button(page, 'Play').click();
  await expectPlaying(page, 'Far away');
  expect(requests.length).toBeGreaterThan(0);
  await expect
    .poll(() => notification(page))
    .toMatchObject({
      title: 'Far away',
      artist: 'Radio Sampler',
      playbackState: 'playing',
    });
  // No picture is read from a network track: the notification keeps the default one.
  await expect.poll(() => notificationPicture(page)).toEqual(defaultArtwork());
  // The default picture is right from the start, so one early look proves little; the second look
  // catches a picture that arrives late.
  await page.waitForTimeout(1_500);
  expect(await notificationPicture(page)).toEqual(defaultArtwork());
  await expect(page.getByTestId('artwork-picture')).toHaveCount(0);
});

// A track under two seconds is too short for the check of its last whole second: it ends all the same.
test('a track shorter than two seconds ends: Play shows again and the notification stops playing', async ({
  page,
}) => {
  await openSampler(page);
  await openPlayer(page, 'Blip', '/blip');
  await button(page, 'Play').click();
  await expect(button(page, 'Pause')).toBeVisible();
  await expect(button(page, 'Play')).toBeVisible({ timeout: 10_000 });
  // Any state but playing is accepted, since the test is about the end of playback and not about
  // which state follows it.
  await expect.poll(() => notification(page).then((n) => n.playbackState)).not.toBe('playing');
  expect((await audio(page))?.paused).toBe(true);
});

test('its About screen shows its version, developer and description', async ({ page }) => {
  await openSampler(page);
  await button(page, 'Open navigation menu').click();
  await page.getByRole('button', { name: 'Info' }).click();
  const info = screenOf(page, '/about');
  await expect(info.getByText('VERSION 2.4.1 / 0.3.0')).toBeVisible({ timeout: 15_000 });
  await expect(info.getByText('The sampler makers')).toBeVisible();
  const about = samplerConfig.routes.find((e) => e.activity.kind === 'AboutConfig')!.activity;
  // The kind was already matched by find; testing it again only narrows the type, so that
  // TypeScript allows description.
  await expect(info.getByText(about.kind === 'AboutConfig' ? about.description : '')).toBeVisible();
});

test("its built scripts hold none of the shipped app's routes, titles or file names", async ({
  request,
  baseURL,
}) => {
  const scripts = [...(await scriptsOf(request, baseURL!, ['/', '/lab.html'])).values()].join('\n');
  // Guards the checks below: if the download gave no scripts, every search for a forbidden text
  // would pass on nothing.
  expect(scripts).toContain('/far-away');
  const shipped = loadAppDefinition(DEFAULT_APP_DIR).definition;
  // The runtime's own names, in every app: its About action, and the kind of a picture card.
  const runtimeTexts = new Set(['About', 'DashboardCard']);
  // Texts that a user could read: the app's title, the drawer's header, activity and card titles,
  // and track artists. Cards without a title add nothing.
  const titles = [
    shipped.appTitle,
    shipped.drawer.headerTitle,
    ...shipped.activities.map((activity) => activity.title),
    ...shipped.activities
      .flatMap((activity) => Object.values(activity.cards))
      .flatMap((card) => ('title' in card ? [card.title] : [])),
    ...shipped.activities.flatMap((activity) =>
      activity.kind === 'audioPlayer' ? activity.tracks.map((track) => track.artist) : [],
    ),
  ].filter((title) => !runtimeTexts.has(title));
  // A title counts only as a whole string literal, so "Rain" would match 'Rain' in quotes but not
  // the word inside "Rainbow". Characters with a meaning in a pattern are escaped first.
  const quoted = (text: string) =>
    new RegExp(`["'\`]${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}["'\`]`);
  // Comparing the list of hits with [] makes a failure name the texts that were found, and the set
  // keeps each from being reported twice.
  expect([...new Set(titles)].filter((title) => quoted(title).test(scripts))).toEqual([]);
  const names = [
    shipped.packageName,
    // "/about" is the runtime's own route of the About screen, in every app.
    ...shipped.activities
      .map((activity) => activity.route)
      .filter((route) => route !== ABOUT_ROUTE),
    ...shipped.activities.flatMap((activity) => Object.keys(activity.cards)),
    ...[...loadAppDefinition(DEFAULT_APP_DIR).files.keys()].flatMap((key) => [
      key,
      key.split('/').pop()!,
    ]),
  ];
  // These are searched as plain parts of the text, without quotes, because a file name may sit
  // inside a longer path. For a key like sounds/morning.mp3 both the key and morning.mp3 are
  // sought.
  expect([...new Set(names)].filter((name) => scripts.includes(name))).toEqual([]);
});
