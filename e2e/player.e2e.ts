/*
 * Runs the player page in a browser and checks it from three sides: the controls on screen, the
 * audio element, and the browser's media session. Most tests call openPlayer, click by accessible
 * name, then use the small readers at the top, which evaluate inside the page and hand back plain
 * values that expect.poll can read again until they settle. Whatever has to be in place before the
 * page's own scripts run, such as a request route, the fake clock or the action recorder, is set
 * up before openPlayer. The tests share no state: each gets its own page, and flags like abort
 * live inside one test.
 */
import { expect, test, type Page } from '@playwright/test';
import { pauseClockSoon } from './support/clock';

// Each start of playback makes an audio element of its own; the last one is the one that plays.
const audio = (page: Page) => page.getByTestId('audio-element').last();
/**
 * Seconds, as the media element counts them, while the seek slider read by seekValue counts
 * milliseconds.
 */
const audioTime = (page: Page) => audio(page).evaluate((el: HTMLAudioElement) => el.currentTime);
const audioPaused = (page: Page) => audio(page).evaluate((el: HTMLAudioElement) => el.paused);
/**
 * The attribute is text, so Number makes it comparable: one five-second step on the slider reads
 * as about 5000. An absent attribute would read as 0, because Number(null) is 0.
 */
const seekValue = (page: Page) =>
  page.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow').then(Number);
const sessionState = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);
/**
 * The exact match matters: by default a name matches any part of the label regardless of case, so
 * "Play" would also find "Change playback speed, 1.0x".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Length and first bytes of what a blob: or http URL of the page holds. */
const bytesOf = (page: Page, url: string) =>
  page.evaluate(async (src) => {
    // The fetch runs inside the page because a blob: URL can only be resolved in the browser
    // context that made it.
    const bytes = new Uint8Array(await (await fetch(src)).arrayBuffer());
    // One string is easy to return and compare: a picture of 5000 bytes that starts with 255, 216
    // gives "5000:255,216," and then fourteen more numbers.
    return `${bytes.length}:${Array.from(bytes.subarray(0, 16)).join(',')}`;
  }, url);
const sessionArtwork = (page: Page) =>
  page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? '');
/**
 * Fits the format of bytesOf: any length, a colon, then 255 and 216, the two bytes every JPEG file
 * starts with.
 */
const JPEG_START = /^\d+:255,216,/;

// Records the media-session actions the page registers (a null handler removes one), and keeps
// every handler ever registered, as a system may still hold one.
function recordActionHandlers(page: Page) {
  // An init script runs on navigation before the page's own scripts, so this has to be called
  // before openPlayer; later, the handlers registered during loading would be missed.
  return page.addInitScript(() => {
    const session = navigator.mediaSession;
    const current = new Map<string, MediaSessionActionHandler>();
    const ever = new Map<string, MediaSessionActionHandler>();
    // Kept on window because later evaluate calls share no closure with this script and can only
    // reach the maps through a global.
    Object.assign(window, { mediaActions: { current, ever } });
    // Taken before the replacement below, so the wrapper does not call itself, and bound because
    // the native method needs the session as its this.
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler === null) {
        // Only current forgets the action. After play is registered and then removed, current has
        // no "play" while ever still holds its last handler.
        current.delete(action);
      } else {
        current.set(action, handler);
        ever.set(action, handler);
      }
      // Passed on, null included, so that the browser's own session still follows what the page
      // registers.
      original(action, handler);
    };
  });
}
type RecordedActions = { current: Map<string, unknown>; ever: Map<string, unknown> };
/**
 * Calls the handler from ever, not current, so an action can be fired even after the page has
 * removed it. An action that was never registered makes the evaluate reject.
 */
const callAction = (page: Page, action: string) =>
  page.evaluate((name) => {
    const actions = (window as unknown as { mediaActions: RecordedActions }).mediaActions;
    (actions.ever.get(name) as MediaSessionActionHandler)({ action: name as MediaSessionAction });
  }, action);
/**
 * Returns the keys as an array because a Map does not come back from evaluate as a Map; sorting
 * makes the result independent of the order of registration.
 */
const currentActions = (page: Page) =>
  page.evaluate(() =>
    [
      ...(window as unknown as { mediaActions: RecordedActions }).mediaActions.current.keys(),
    ].sort(),
  );

/**
 * Resolves once the title is on screen. The returned array stays live: errors thrown later in the
 * test are added to it, so a test compares it with [] as its last step.
 */
async function openPlayer(page: Page) {
  const errors: string[] = [];
  // Attached before goto, so that errors thrown while the page loads are caught too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/e2e/pages/player.html');
  await expect(page.getByTestId('title-block')).toContainText('tovi');
  return errors;
}

/**
 * Seeks close to the end of the 12 s track (five seconds a step) and lets it run out: the player
 * is left paused at the start, showing Play.
 */
async function runToTheEnd(page: Page) {
  const seek = page.getByRole('slider', { name: 'Seek' });
  await seek.focus();
  await seek.press('ArrowRight');
  // Waits for the first step to land before the second is pressed. Together they pass 10 s of the
  // 12 s track, which leaves under two seconds to play and fits well within the timeout below.
  await expect.poll(() => seekValue(page)).toBeGreaterThan(5_000);
  await seek.press('ArrowRight');
  await expect(button(page, 'Play')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => seekValue(page)).toBe(0);
}

test('player 7 plays its mp3: title, moving seek bar, speed 2x', async ({ page }) => {
  const errors = await openPlayer(page);
  // Repeat stays disabled until playback has started; the same button is checked again as enabled
  // further down.
  await expect(page.getByRole('button', { name: 'Repeat', exact: true })).toBeDisabled();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

  // A click only asks for playback. A time beyond 0.3 s shows that the file has loaded and the
  // element is really advancing.
  await expect.poll(() => audioTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3);
  await expect(page.getByTestId('title-block').getByRole('heading')).toHaveText('tovi');
  // Comparing with an earlier reading proves that the bar moves, where a check for a value above
  // zero would also pass on a bar that had stopped.
  const earlier = await seekValue(page);
  await expect.poll(() => seekValue(page)).toBeGreaterThan(earlier);
  await expect(page.getByRole('button', { name: 'Repeat', exact: true })).toBeEnabled();

  // Found by the start of its name, because the rest carries the current speed and changes with
  // the choice made below.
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
  // Disabled buttons are skipped by Tab, so the walk starts only after playback has enabled the
  // controls.
  await expect(page.getByRole('button', { name: 'Sleep timer', exact: true })).toBeEnabled();
  // A set, so it does no harm if twenty presses go round the page and meet the same control twice.
  const reached = new Set<string>();
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    reached.add(
      await page.evaluate(() => {
        // Takes the aria-label first and the text content otherwise, so a control without either
        // is recorded under an empty name and cannot satisfy the list below.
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
  // Installed before the page loads so that the page's timers use the controllable clock. Time
  // still runs by itself until pauseAt, which lets playback start normally.
  await page.clock.install();
  await openPlayer(page);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => audioTime(page), { timeout: 10_000 }).toBeGreaterThan(0.2);

  await page.getByRole('button', { name: 'Sleep timer', exact: true }).click();
  const seconds = page.getByRole('spinbutton', { name: 'Seconds' });
  await seconds.focus();
  // The wheel starts at zero and goes up one second with each press, so five presses give 5.
  for (let i = 0; i < 5; i++) await seconds.press('ArrowUp');
  await expect(seconds).toHaveAttribute('aria-valuenow', '5');
  // pauseAt can only go forward, hence a second beyond the page's present time. The clock must
  // stand still before Ok is clicked, or the countdown would lose an unknown amount of real time.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.clock.runFor(500);
  // While the timer runs, the button is named after the time left instead of "Sleep timer", so it
  // is found by the ending of that text.
  const timerButton = page.getByRole('button', { name: /sec$/ });
  await expect(timerButton).toHaveText('0 min : 5 sec');

  // 500 ms and 4600 ms make 5.1 s since Ok: the display is down to zero, yet the audio still
  // plays. The next 1000 ms bring the total to 6.1 s, and by then playback must have paused.
  await page.clock.runFor(4_600);
  await expect(timerButton).toHaveText('0 min : 0 sec');
  // Read once and not polled, since the claim is about this very moment of the stopped clock.
  expect(await audio(page).evaluate((el: HTMLAudioElement) => el.paused)).toBe(false);
  await page.clock.runFor(1_000);
  await expect.poll(() => audio(page).evaluate((el: HTMLAudioElement) => el.paused)).toBe(true);
  await expect(page.getByRole('button', { name: 'Sleep timer', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
});

/** The box of a locator, which must be drawn. */
const box = async (locator: ReturnType<Page['locator']>) => {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not drawn');
  return found;
};
/**
 * Allows half a pixel on each side for fractional layout: inside a box from 0 to 390, edges at
 * -0.5 and 390.5 still pass.
 */
const within = (
  inner: { x: number; y: number; width: number; height: number },
  outer: { x: number; y: number; width: number; height: number },
) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

test('at phone size the playing player, its track list and the sleep sheet fit the screen', async ({
  page,
}, testInfo) => {
  // The test counts on a viewport of this size; the picture's width and the foot of the sheet are
  // checked against the same 390 and 844.
  const screenBox = { x: 0, y: 0, width: 390, height: 844 };
  await openPlayer(page);
  await button(page, 'Play').click();
  await expect(button(page, 'Pause')).toBeVisible();

  // Playing: the embedded picture, a screen's width over 1.3, in the artwork area above the
  // title; every control of the layout on the screen, above the foot.
  const picture = page.getByTestId('artwork-picture');
  await expect(picture).toBeVisible();
  // Computed style comes back as text, hence '1'. Waiting for it means that the fade is over
  // before the screenshot is taken.
  await expect.poll(() => picture.evaluate((img) => getComputedStyle(img).opacity)).toBe('1');
  const pictureBox = await box(picture);
  // 390 / 1.3 is 300, so the picture has to be 300 pixels wide after rounding.
  expect(Math.round(pictureBox.width)).toBe(Math.round(390 / 1.3));
  expect(within(pictureBox, await box(page.getByTestId('artwork-area')))).toBe(true);
  expect(pictureBox.y + pictureBox.height).toBeLessThanOrEqual(
    (await box(page.getByTestId('title-block'))).y,
  );
  const footTop = (await box(page.locator('footer'))).y;
  for (const name of ['Repeat', 'Previous', 'Pause', 'Next', 'Track list', 'Sleep timer']) {
    const control = await box(button(page, name));
    // The name is passed as the message, so a failure inside the loop tells which control was off
    // the screen.
    expect(within(control, screenBox), name).toBe(true);
    expect(control.y + control.height, name).toBeLessThanOrEqual(footTop);
  }
  await expect(page.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');
  await page.screenshot({ path: testInfo.outputPath('player-playing.png') });

  // The track list covers the artwork area and shows the one track, highlighted.
  await button(page, 'Track list').click();
  const panel = page.getByTestId('track-list-panel');
  // The panel is measured only after its animation reports completed; a box taken halfway would
  // not match the artwork area.
  await expect(panel).toHaveAttribute('data-status', 'completed');
  const area = await box(page.getByTestId('artwork-area'));
  const panelBox = await box(panel);
  expect([Math.round(panelBox.y), Math.round(panelBox.height)]).toEqual([
    Math.round(area.y),
    Math.round(area.height),
  ]);
  const rows = page.getByRole('list', { name: 'Tracks' }).getByRole('button');
  await expect(rows).toHaveText(['tovi - tovi']);
  await expect(rows.first()).toHaveAttribute('aria-current', 'true');
  await page.screenshot({ path: testInfo.outputPath('player-track-list.png') });
  await button(page, 'Track list').click();
  await expect(panel).toHaveAttribute('data-status', 'dismissed');

  // The sleep sheet rises from the foot with its wheel at zero and both buttons on the screen.
  await button(page, 'Sleep timer').click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await expect(sheet).toBeVisible();
  for (const unit of ['Hours', 'Minutes', 'Seconds'])
    await expect(sheet.getByRole('spinbutton', { name: unit })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
  // Measured repeatedly because the sheet is visible while it still moves; it has settled when its
  // lower edge reaches 844, the bottom of the screen.
  await expect
    .poll(async () => Math.round((await box(sheet)).y + (await box(sheet)).height))
    .toBe(844);
  for (const name of ['Cancel', 'Ok'])
    expect(within(await box(sheet.getByRole('button', { name, exact: true })), screenBox)).toBe(
      true,
    );
  await page.screenshot({ path: testInfo.outputPath('player-sleep-sheet.png') });
});

test('a track whose mp3 request is aborted shows its error and leaves nothing playing; Play plays it once the request goes through, and the error goes', async ({
  page,
}) => {
  let abort = true;
  // The handler reads the flag at each request, so setting abort to false later lets new requests
  // through without a second route.
  await page.route('**/*.mp3', (route) => (abort ? route.abort() : route.continue()));
  await page.clock.install();
  await openPlayer(page);
  await button(page, 'Play').click();

  const snackBar = page.getByRole('alert');
  await expect(snackBar).toHaveText('An error has occurred while trying to play audio tack');
  await expect(button(page, 'Play')).toBeVisible();
  await expect(page.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');
  expect(await sessionState(page)).not.toBe('playing');
  expect(await audioPaused(page)).toBe(true);
  // Once it has grown in: above the foot, across the phone's width.
  const bar = async () => (await snackBar.boundingBox())!;
  // 390 - 2 * 16 is 358: the bar must grow wider than that, leaving margins of less than 16 pixels
  // a side on average.
  await expect.poll(async () => (await bar()).width).toBeGreaterThan(390 - 2 * 16);
  const foot = (await page.locator('footer').boundingBox())!;
  expect((await bar()).y + (await bar()).height).toBeLessThanOrEqual(foot.y);

  // From here the page's timers stand still, so the message's own 4 s cannot run out: only
  // playing again can take it away.
  await pauseClockSoon(page);
  // Cleared before the click, otherwise the new attempt would be aborted like the first.
  abort = false;
  await button(page, 'Play').click();
  await expect(button(page, 'Pause')).toBeVisible();
  await expect.poll(() => audioTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3);
  await expect.poll(() => sessionState(page)).toBe('playing');
  await expect(snackBar).toBeHidden();
});

test('the notification keeps the embedded picture after the track has ended once and plays again', async ({
  page,
}) => {
  await openPlayer(page);
  await button(page, 'Play').click();
  await expect(page.getByTestId('artwork-picture')).toBeVisible();
  await expect.poll(async () => bytesOf(page, await sessionArtwork(page))).toMatch(JPEG_START);
  // The contents are kept rather than the URL, because the same picture may be given a new blob:
  // URL when the track plays again.
  const picture = await bytesOf(page, await sessionArtwork(page));

  await runToTheEnd(page);

  await button(page, 'Play').click();
  await expect.poll(() => audioTime(page)).toBeGreaterThan(0.3);
  // Past the artwork's quiet second the notification still shows the picture, not the music icon.
  await page.waitForTimeout(1_500);
  expect(await bytesOf(page, await sessionArtwork(page))).toBe(picture);
  await expect(page.getByTestId('artwork-picture')).toBeVisible();
});

test("after Stop the media session's play handler leaves the audio paused", async ({ page }) => {
  await recordActionHandlers(page);
  await openPlayer(page);
  await button(page, 'Play').click();
  await expect.poll(() => audioTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3);
  expect(await currentActions(page)).toContain('play');

  await callAction(page, 'stop');
  await expect.poll(() => audioPaused(page)).toBe(true);
  await expect.poll(() => sessionState(page)).toBe('none');
  expect(await currentActions(page)).toEqual([]);

  // A play the system still holds from before the stop is dropped.
  await callAction(page, 'play');
  // Nothing is expected to happen, and a poll would pass on its first look. A fixed wait gives a
  // late start of playback the time to show itself.
  await page.waitForTimeout(500);
  expect(await audioPaused(page)).toBe(true);
  expect(await sessionState(page)).toBe('none');
  await expect(button(page, 'Play')).toBeVisible();
  expect(await page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
});

test('after Stop, Play plays at 1.0x without repeat, and the screen says so; the track then ends on Play at 0', async ({
  page,
}) => {
  await recordActionHandlers(page);
  await openPlayer(page);
  const speed = page.getByRole('button', { name: /^Change playback speed/ });
  const repeat = button(page, 'Repeat');
  await button(page, 'Play').click();
  await expect(repeat).toBeEnabled();
  await speed.click();
  await page.getByRole('menuitem', { name: '2x' }).click();
  await repeat.click();
  await expect(repeat).toHaveAttribute('aria-pressed', 'true');
  // The pressed button alone would not prove that the setting reached the audio, so the element's
  // own loop flag is checked as well.
  await expect.poll(() => audio(page).evaluate((el: HTMLAudioElement) => el.loop)).toBe(true);

  await callAction(page, 'stop');
  await expect.poll(() => sessionState(page)).toBe('none');
  // Stopped, the buttons show what the next Play does.
  await expect(speed).toHaveText('1.0x');
  await expect(repeat).toHaveAttribute('aria-pressed', 'false');

  await button(page, 'Play').click();
  await expect.poll(() => audioTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3);
  await expect(speed).toHaveText('1.0x');
  await expect(repeat).toHaveAttribute('aria-pressed', 'false');
  // Each start has its own element, so this reads the new one: neither the loop nor the 2x set
  // before the stop may have been carried over.
  expect(
    await audio(page).evaluate((el: HTMLAudioElement) => ({
      loop: el.loop,
      rate: el.playbackRate,
    })),
  ).toEqual({ loop: false, rate: 1 });

  // This also proves that repeat is off, since a looping track would start over and Play would not
  // appear.
  await runToTheEnd(page);
  expect(await audioPaused(page)).toBe(true);
});

test('a track that cannot be fetched leaves no artwork box behind; Play brings the picture once it can be', async ({
  page,
}) => {
  let abort = true;
  await page.route('**/*.mp3', (route) => (abort ? route.abort() : route.continue()));
  const failedReads: string[] = [];
  page.on('requestfailed', (request) => {
    // Requests of the audio element have the type media and are left out, so the list holds only
    // the other failed reads, the picture's among them.
    if (request.resourceType() !== 'media') failedReads.push(request.url());
  });
  await openPlayer(page);
  await button(page, 'Play').click();
  await expect(page.getByRole('alert')).toBeVisible();
  // The picture's read, a second after the start, fails: the loading box goes with it.
  await expect.poll(() => failedReads.length).toBeGreaterThan(0);
  await expect(page.getByTestId('artwork-loading')).toHaveCount(0);
  await expect(page.getByTestId('artwork-empty')).toHaveCount(1);

  abort = false;
  await button(page, 'Play').click();
  await expect(page.getByTestId('artwork-picture')).toBeVisible();
});

test('while the picture is read, its spinner stands out from the loading box', async ({ page }) => {
  // The picture's read (a fetch from the worker, not the audio element's request) is held.
  let release!: () => void;
  // The promise runs its executor at once, so release is already assigned when the route below
  // first waits on held; the "!" on its declaration tells TypeScript so.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*.mp3', async (route) => {
    // Only the picture's read waits. The audio request passes straight through, so playback can
    // start while the loading box is still up.
    if (route.request().resourceType() !== 'media') await held;
    await route.continue();
  });
  await openPlayer(page);
  await button(page, 'Play').click();
  // Inside this test the name hides the box helper defined above; here it is a locator, not a
  // measured rectangle.
  const box = page.getByTestId('artwork-loading');
  await expect(box).toBeVisible();
  const colours = await box.evaluate((element) => ({
    box: getComputedStyle(element).backgroundColor,
    ring: getComputedStyle(element.querySelector('circle')!).stroke,
  }));
  expect(colours.ring).not.toBe(colours.box);
  expect(colours.ring).toBe('rgb(247, 132, 119)');
  // Lets the held read go on, and the loading box gives way to the picture.
  release();
  await expect(page.getByTestId('artwork-picture')).toBeVisible();
});

test('three "Set as" choices a second apart each show their result at once', async ({ page }) => {
  // The page's clock moves only when the test moves it: a result that waited for the message
  // before it to run out (4 s) would never show.
  await page.clock.install();
  await openPlayer(page);
  // From here only runFor moves the page's time. The two runs of 1000 ms add up to 2 s, so even
  // the first message would not have reached its 4 s by the last check.
  await pauseClockSoon(page);
  const choose = async (item: string) => {
    await button(page, 'Set as...').click();
    await page.getByRole('menuitem', { name: item }).click();
  };
  await choose('Set as ringtone');
  await expect(page.getByRole('alert')).toHaveText('Ringtone set');
  await page.clock.runFor(1_000);
  await choose('Set as notification');
  await expect(page.getByRole('alert')).toHaveText('Notification set');
  await page.clock.runFor(1_000);
  await choose('Set as alarm');
  await expect(page.getByRole('alert')).toHaveText('Alarm set');
});
