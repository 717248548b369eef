import { expect, test } from '@playwright/test';
import type { DashboardConfig } from '../src/config/activity-config';
import { dashboardCards } from '../src/config/dashboard-cards';
import { layoutTiles } from '../src/screens/dashboard/staggered-layout';
import { scaledDefinition } from '../src/test-support/scaled-definition';
import { CHROMIUM_ARGS } from '../scripts/find-chromium';
import { appConfig } from './support/app';

const PLAYERS = 2000;
const config = scaledDefinition(appConfig, PLAYERS);
const home = config.routes.find((e) => e.activity.route === config.homeRoute)!
  .activity as DashboardConfig;
const cards = dashboardCards(home, config.routes);
const { rowCount } = layoutTiles(
  cards.map((card) => card.tileSize),
  home.columnCount,
);
const LAST = `Audio player ${PLAYERS}`;
const lastPicture = cards.findLast((card) => card.cardKind === 'ActivityCard')!.picture;

// As with a screen reader running: the browser keeps its accessibility tree from the start, also
// of the cards it does not draw yet.
test.use({
  launchOptions: {
    executablePath: process.env.E2E_CHROMIUM!,
    args: [...CHROMIUM_ARGS, '--force-renderer-accessibility'],
  },
});

test(`a dashboard of ${PLAYERS} players: every card is there for the keyboard and screen readers, the far ones drawn when near`, async ({
  page,
}) => {
  const pictures: string[] = [];
  page.on('request', (request) =>
    pictures.push(new URL(request.url()).pathname + new URL(request.url()).search),
  );
  await page.goto(`/e2e/pages/dashboard-grid.html?players=${PLAYERS}`);
  const grid = page.getByTestId('dashboard-grid');
  await expect(grid.locator('[data-card-kind]')).toHaveCount(cards.length, { timeout: 30_000 });

  // The grid has the height of all its rows of square cells, drawn or not.
  const box = (await grid.boundingBox())!;
  expect(box.height).toBeCloseTo((rowCount * box.width) / home.columnCount, 0);

  // What a screen reader is given: every player card as a named button.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const buttons = nodes
    .filter((node) => node.role?.value === 'button')
    .map((node) => String(node.name?.value ?? ''));
  expect(buttons.filter((name) => /^Audio player \d+$/.test(name))).toHaveLength(PLAYERS);
  expect(buttons).toContain(LAST);
  // Far from the screen a card has no picture yet, and its picture is not fetched.
  expect(pictures.filter((url) => url.endsWith(`/${lastPicture}`))).toEqual([]);

  // The keyboard goes from card to card down to the last one, which comes into view drawn.
  await page.getByRole('button', { name: `Audio player ${PLAYERS - 1}`, exact: true }).focus();
  await page.keyboard.press('Tab');
  const last = page.getByRole('button', { name: LAST, exact: true });
  await expect(last).toBeFocused();
  await expect(last).toBeInViewport();
  await expect
    .poll(() => last.locator('img').evaluate((img) => (img as HTMLImageElement).complete), {
      timeout: 30_000,
    })
    .toBe(true);
  await page.keyboard.press('Enter');
  await expect
    .poll(() => page.evaluate(() => window.gridPage.opened))
    .toEqual([`/generated_player_${PLAYERS}`]);
  await page.screenshot({ path: test.info().outputPath('dashboard-foot.png') });
});
