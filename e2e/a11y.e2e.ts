/*
 * Checks on a phone-sized page that the app can be used with a keyboard and a screen reader. All
 * tests but the interstitial one open the app, leave the splash screen and work on the screen they
 * reach. The helpers look at a screen in different ways: axe's violations, the browser's
 * accessibility tree, the names Tab lands on, and screenshots before and after focus. The tests
 * move the page's timers on with clock.runFor, so a step that depends on a timer needs such a call
 * before its assertion.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { AudioPlayerConfig } from '../src/config/activity-config';
import {
  appConfig,
  DASHBOARD_ROUTE,
  interstitial,
  leaveSplash,
  openApp,
  screenOf,
} from './support/app';

/**
 * Index 6 is the seventh route. The cast is not checked at run time, and some tests open this
 * player by the fixed name 'Audio player 7' but look for it by PLAYER_7.route, so both must keep
 * meaning the same entry if the routes are reordered.
 */
const PLAYER_7 = appConfig.routes[6]!.activity as AudioPlayerConfig;

// A phone: 390 × 844, touch, mobile viewport.
test.use({ hasTouch: true, isMobile: true });

// Contrast and landmarks are checked on every screen, whatever axe's defaults.
const CHECKED_RULES = ['color-contrast', 'landmark-one-main', 'region', 'landmark-unique'];

/**
 * Serious and critical violations of the visible screen, as "rule: target" lines. The screen
 * must have its main landmark: axe's own rule takes the screen-filling navigator for an open
 * modal, and a page with a modal open passes it.
 */
async function seriousViolations(page: Page, screen: Locator): Promise<string[]> {
  await expect(screen.getByRole('main')).toBeVisible();
  // Enabling rules by id adds them to axe's default set and does not replace it, so violations of
  // other rules are returned too.
  const results = await new AxeBuilder({ page })
    .options({ rules: Object.fromEntries(CHECKED_RULES.map((id) => [id, { enabled: true }])) })
    .analyze();
  // Axe lists a rule that matched no element as inapplicable, which is left out here. The check
  // therefore fails when one of CHECKED_RULES had nothing to judge, where an empty list of
  // violations alone would look like a pass.
  const ran = [...results.passes, ...results.violations, ...results.incomplete].map((r) => r.id);
  expect(ran).toEqual(expect.arrayContaining(CHECKED_RULES));
  // A rule broken by two elements gives two lines, so a failed comparison with [] names each
  // element. Results that axe leaves undecided count as run above but are not reported here.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
    );
}

/** Whether keyboard focus on `focused` changes how `shown` looks. */
async function showsFocus(page: Page, shown: Locator, focused: Locator = shown): Promise<boolean> {
  // Focus shows for the keyboard only: a key press first makes the next focus a keyboard one.
  await page.keyboard.press('Shift');
  // Disabling animations carries finite transitions to their end in both pictures, so a half-run
  // one does not make them differ.
  const before = await shown.screenshot({ animations: 'disabled' });
  await focused.focus();
  await page.clock.runFor(500);
  const after = await shown.screenshot({ animations: 'disabled' });
  // The comparison is byte for byte with no tolerance: one changed pixel is enough to count as a
  // visible focus.
  return !before.equals(after);
}

/** "role: name" of every named node of the browser's accessibility tree. */
async function accessibleNames(page: Page): Promise<string[]> {
  // A CDP session exists only in Chromium-based browsers, so this helper cannot run in the others.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await cdp.detach();
  // Ignored nodes are the ones the browser keeps from assistive technology. A button named Pause
  // comes out as "button: Pause".
  return nodes
    .filter((node) => !node.ignored && node.name?.value)
    .map((node) => `${node.role?.value}: ${node.name!.value}`);
}

/** The accessible names that Tab reaches, in order, from the top of the page. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  // Each press moves on from the element focused before it, so count must be high enough to reach
  // the wanted controls, and a stop reached twice is listed twice.
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        // Focus back on the body is recorded as '', the same as a stop without a name.
        if (!element || element === document.body) return '';
        const labelledBy = element.getAttribute('aria-labelledby');
        const label = labelledBy ? document.getElementById(labelledBy)?.textContent : undefined;
        // The first of the three that is not null wins, so an empty aria-label gives '' and does
        // not fall through to the element's text.
        return (element.getAttribute('aria-label') ?? label ?? element.textContent ?? '').trim();
      }),
    );
  }
  return names;
}

test.describe('keyboard and screen-reader use', () => {
  test('the dashboard: no serious violations; the menu, About and every card are reached with Tab', async ({
    page,
  }) => {
    await openApp(page);
    await leaveSplash(page);
    await page.clock.runFor(2_000);
    const dashboard = screenOf(page, DASHBOARD_ROUTE);
    expect(await seriousViolations(page, dashboard)).toEqual([]);
    const stops = await tabStops(page, 8);
    // arrayContaining ignores order and extra entries, so other stops may lie between these four.
    expect(stops).toEqual(
      expect.arrayContaining(['Open navigation menu', 'About', 'Audio player 1', 'Audio player 2']),
    );
    // Fails if any of the eight presses landed on a nameless element or left the page's controls.
    expect(stops.filter((name) => name === '')).toEqual([]);
    // The header picture is decoration: not a tab stop and not announced.
    expect(await dashboard.getByRole('main').ariaSnapshot()).not.toContain('DashboardCard');
  });

  test('keyboard focus shows on a picture card and on the seek bar', async ({ page }) => {
    await openApp(page);
    await leaveSplash(page);
    const card = page.getByRole('button', { name: 'Audio player 2', exact: true });
    expect(await showsFocus(page, card)).toBe(true);

    await page.getByRole('button', { name: PLAYER_7.title, exact: true }).click();
    const player = screenOf(page, PLAYER_7.route);
    const seek = player.getByRole('slider', { name: 'Seek' });
    await expect(seek).toBeVisible();
    // The slider takes the focus, but the change is looked for on the bar, so the two are passed
    // separately.
    expect(await showsFocus(page, player.getByTestId('seek-bar'), seek)).toBe(true);
  });

  test('a player: no serious violations; named controls and a seek slider with its value text', async ({
    page,
  }) => {
    await openApp(page);
    await leaveSplash(page);
    await page.getByRole('button', { name: 'Audio player 7', exact: true }).click();
    const player = screenOf(page, PLAYER_7.route);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await page.clock.runFor(1_500);

    // The names as the browser hands them to a screen reader.
    const names = await accessibleNames(page);
    // These entries carry the role as well, so a control that kept its name but lost its role
    // would fail.
    expect(names).toEqual(
      expect.arrayContaining(['button: Sleep timer', 'timer: Elapsed', 'timer: Remaining']),
    );

    for (const name of [
      'Back',
      'Set as...',
      'About',
      'Previous',
      'Pause',
      'Next',
      'Repeat',
      'Track list',
      'Sleep timer',
    ])
      await expect(player.getByRole('button', { name, exact: true })).toBeVisible();
    await expect(
      player.getByRole('button', { name: 'Change playback speed, 1.0x', exact: true }),
    ).toBeVisible();
    const seek = player.getByRole('slider', { name: 'Seek' });
    // One character other than white space is enough; a missing or blank value text fails.
    await expect(seek).toHaveAttribute('aria-valuetext', /\S/);

    // Every enabled control is a tab stop with a name.
    const stops = await tabStops(page, 14);
    // Previous and Next are expected to be visible above but are not required as tab stops here.
    for (const name of [
      'Back',
      'Set as...',
      'About',
      'Pause',
      'Repeat',
      'Track list',
      'Change playback speed, 1.0x',
      'Seek',
    ])
      expect(stops, name).toContain(name);
    // Matched in part, because the text tabStops reads for this control may hold more than its
    // name.
    expect(stops.some((name) => name.includes('Sleep timer'))).toBe(true);

    // With the track list open, its selected row too.
    await player.getByRole('button', { name: 'Track list', exact: true }).click();
    await page.clock.runFor(500);
    const tracks = player.getByRole('list', { name: 'Tracks' });
    await expect(tracks).toBeVisible();
    // The panel's clip opens by a CSS transition, which runs on real time, not the test's clock.
    await expect
      .poll(() =>
        player.getByTestId('track-list-panel').evaluate((e) => getComputedStyle(e).clipPath),
      )
      .toBe('inset(0px)');
    // Runs only once the clip is fully open, so axe judges the rows as the user finally sees them.
    expect(await seriousViolations(page, player)).toEqual([]);
  });

  test('About: no serious violations, reached from the app bar by keyboard', async ({ page }) => {
    await openApp(page);
    await leaveSplash(page);
    const dashboard = screenOf(page, DASHBOARD_ROUTE);
    await dashboard.getByRole('button', { name: 'About' }).focus();
    await page.keyboard.press('Enter');
    const about = screenOf(page, '/about');
    await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
    await page.clock.runFor(1_000);
    expect(await seriousViolations(page, about)).toEqual([]);
    await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();
  });
});

test.describe('keys and names', () => {
  test('Tab and Shift+Tab stay on the interstitial while it shows', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    // This test does not call leaveSplash: it lets the splash screen's time pass and expects the
    // interstitial to follow.
    await page.clock.runFor(12_100);
    const ad = interstitial(page);
    await expect(ad).toBeVisible();
    // Three presses go forward and three back, in mixed order, so focus is pushed against both
    // ends of the dialog and has to stay inside at every step.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await ad.evaluate((dialog) => dialog.contains(document.activeElement)), key).toBe(
        true,
      );
    }
    // Enter acts on whatever holds the focus after the last press, which must close the ad and
    // uncover the dashboard.
    await page.keyboard.press('Enter');
    await expect(ad).toHaveCount(0);
    await expect(screenOf(page, DASHBOARD_ROUTE)).toBeVisible();
  });

  test('Escape closes the track list, and focus goes back to its toggle', async ({ page }) => {
    await openApp(page);
    await leaveSplash(page);
    await page.getByRole('button', { name: PLAYER_7.title, exact: true }).click();
    const player = screenOf(page, PLAYER_7.route);
    const toggle = player.getByRole('button', { name: 'Track list', exact: true });
    const tracks = player.getByRole('list', { name: 'Tracks' });
    // In the first round focus is not moved into the list before Escape; in the second it sits on
    // a row that is about to be hidden, so it has to be brought back to the toggle.
    for (const focusIn of ['toggle', 'list'] as const) {
      await toggle.click();
      await page.clock.runFor(500);
      await expect(tracks, focusIn).toBeVisible();
      if (focusIn === 'list') await tracks.getByRole('button').first().focus();
      await page.keyboard.press('Escape');
      await page.clock.runFor(500);
      await expect(tracks, focusIn).toBeHidden();
      await expect(toggle, focusIn).toBeFocused();
      // Escape may close the list only; the player under it has to stay open.
      await expect(player, focusIn).toBeVisible();
    }
  });

  test('the open drawer is a dialog with a name', async ({ page }) => {
    await openApp(page);
    await leaveSplash(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.clock.runFor(500);
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    await expect(drawer.getByRole('navigation', { name: 'Activities' })).toBeVisible();
  });

  test('a card holds its title and no empty paragraph', async ({ page }) => {
    await openApp(page);
    await leaveSplash(page);
    const card = screenOf(page, DASHBOARD_ROUTE).getByRole('button', {
      name: 'Audio player 1',
      exact: true,
    });
    // The texts of all paragraphs are compared, so an extra empty one would give ['Audio player
    // 1', ''] and fail.
    expect(await card.locator('p').allTextContents()).toEqual(['Audio player 1']);
  });
});
