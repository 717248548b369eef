/*
 * Checks the dashboard's grid, the navigation drawer and the way to a player and to About, in a
 * real browser. Each test opens the app afresh and leaves the splash before it looks at anything,
 * then finds its screen by route through `screenOf`. Positions are compared as grid cells instead
 * of pixels, and the drawer and the grid are held to the same list of 21 titles. Screenshots are
 * written to the test's output folder for viewing; nothing compares them.
 */
import { expect, test, type Locator } from '@playwright/test';
import { appConfig, DASHBOARD_ROUTE, leaveSplash, openApp, screenOf } from './support/app';

const box = async (locator: Locator) => (await locator.boundingBox())!;
const PLAYER_TITLES = Array.from({ length: 21 }, (_, i) => `Audio player ${i + 1}`);

test('the dashboard lays out its cards: header, 3 rows of players, the native ad, 4 rows, the store', async ({
  page,
}) => {
  await openApp(page);
  await leaveSplash(page);
  const dashboard = screenOf(page, DASHBOARD_ROUTE);
  const grid = dashboard.getByTestId('dashboard-grid');
  // Measured once and used as the origin for every card. Boxes are relative to the viewport, so
  // nothing may scroll until the last `cellOf` call; the scroll to the store card therefore comes
  // after the checks.
  const gridBox = await box(grid);
  // A third of the grid's width serves as the cell's height too, so the checks hold only for
  // square cells. With a grid 360 wide, a cell is 120, and a card 480 below the grid's top is in
  // row 4.
  const cell = gridBox.width / 3;

  const cellOf = async (locator: Locator) => {
    const b = await box(locator.locator('xpath=ancestor::div[@data-card-kind][1]/..'));
    return {
      column: Math.round((b.x - gridBox.x) / cell),
      row: Math.round((b.y - gridBox.y) / cell),
      columns: Math.round(b.width / cell),
      rows: Math.round(b.height / cell),
    };
  };

  // The header picture is decoration, found by its kind rather than by a role.
  expect(await cellOf(dashboard.locator('[data-card-kind="DashboardCard"] > *'))).toEqual({
    column: 0,
    row: 0,
    columns: 3,
    rows: 1,
  });
  for (const [index, title] of PLAYER_TITLES.entries()) {
    // The ad fills rows 4 to 6, so players from index 9 on start at row 7. Index 8 gives row 3;
    // index 20 gives 7 + floor(11 / 3) = 10, column 2.
    const row = index < 9 ? 1 + Math.floor(index / 3) : 7 + Math.floor((index - 9) / 3);
    expect(
      await cellOf(dashboard.getByRole('button', { name: title, exact: true })),
      title,
    ).toEqual({ column: index % 3, row, columns: 1, rows: 1 });
  }
  expect(await cellOf(dashboard.getByTestId('test-native-ad'))).toEqual({
    column: 0,
    row: 4,
    columns: 3,
    rows: 3,
  });
  expect(await cellOf(dashboard.getByRole('button', { name: 'Google play' }))).toEqual({
    column: 0,
    row: 11,
    columns: 3,
    rows: 1,
  });

  await page.screenshot({ path: test.info().outputPath('dashboard-top.png') });
  await dashboard.getByRole('button', { name: 'Google play' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('dashboard-foot.png') });
});

test('the drawer lists the dashboard, a divider and 21 players, with About below; rows open their screens', async ({
  page,
}) => {
  await openApp(page);
  await leaveSplash(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.clock.runFor(500);
  const drawer = page.getByRole('navigation', { name: 'Activities' });
  const rows = await drawer.getByRole('button').allTextContents();
  // Characters of the Unicode private use area, where icon fonts keep their glyphs, are stripped
  // so that only the labels are compared.
  expect(rows.map((text) => text.replace(/[\uE000-\uF8FF]/g, ''))).toEqual([
    'Dashboard',
    ...PLAYER_TITLES,
  ]);
  await expect(drawer.getByRole('separator')).toHaveCount(1);
  await expect(
    page
      .getByRole('dialog', { name: 'Navigation menu' })
      .getByRole('button', { name: 'About', exact: true }),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('drawer.png') });

  await page
    .getByRole('dialog', { name: 'Navigation menu' })
    .getByRole('button', { name: 'About', exact: true })
    .click();
  await page.clock.runFor(500);
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await page.goBack();
  await expect(screenOf(page, DASHBOARD_ROUTE)).toBeVisible();
});

test('a player card opens its page; About opens from the app bar with its version line', async ({
  page,
}) => {
  await openApp(page);
  await leaveSplash(page);
  // Routes count from zero: index 6 is the seventh player.
  const player7 = appConfig.routes[6]!.activity;
  await page.getByRole('button', { name: 'Audio player 7', exact: true }).click();
  const playerScreen = screenOf(page, player7.route);
  await expect(playerScreen).toBeVisible();
  await expect(playerScreen.getByRole('heading', { name: 'Audio player 7' })).toBeVisible();
  await expect(playerScreen.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('player.png') });

  await playerScreen.getByRole('button', { name: 'About' }).click();
  const about = screenOf(page, '/about');
  await expect(about.getByText('VERSION 2.4.1 / 1.0.0')).toBeVisible();
  await expect(about.getByRole('heading', { name: 'tovi l7' })).toBeVisible();
  await expect(about.getByText('vormeltix')).toBeVisible();
  // About neither links to itself nor shows a test ad.
  await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
  await expect(about.getByText('Test Ad')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('about.png') });
});
