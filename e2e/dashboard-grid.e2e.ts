import { expect, test } from '@playwright/test';
import { join } from 'node:path';
import { readBuildConfig } from '../src/app/build-config';
import type { DashboardConfig } from '../src/config/activity-config';
import { dashboardCards } from '../src/config/dashboard-cards';
import { findRouteEntry } from '../src/config/route-entry';
import { appConfigOf } from '../src/definition/app-config-of';
import { loadAppDefinition } from '../src/definition/load-app';
import { layoutTiles } from '../src/screens/dashboard/staggered-layout';
import { bigApp } from '../scripts/bench/big-app';
import { CHROMIUM_ARGS } from '../scripts/find-chromium';
import { serveAnalytics, screenOf } from './support/app';
import { buildApp } from './support/app-builds';
import { startBuildServer, type BuildServer } from './support/build-server';

// A generated app of 2000 players (the shipped app's look grown), built and served here without
// the service worker, whose download of every picture would hide what the page itself asks for.
const PLAYERS = 2000;
const appDir = bigApp(PLAYERS);
const config = appConfigOf(loadAppDefinition(appDir).definition, readBuildConfig({}));
const home = findRouteEntry(config.routes, config.homeRoute)!.activity as DashboardConfig;
const cards = dashboardCards(home, config.routes);
const { rowCount } = layoutTiles(
  cards.map((card) => card.tileSize),
  home.columnCount,
);
const players = cards.filter((card) => card.cardKind === 'ActivityCard');
const last = players.at(-1)!;
const LAST = `Audio player ${PLAYERS}`;

let server: BuildServer;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  const dir = join(test.info().project.outputDir, 'big-app-build');
  await buildApp(dir, undefined, { app: appDir, serviceWorker: false });
  server = await startBuildServer(dir);
});

test.afterAll(async () => {
  await server?.close();
});

// As with a screen reader running: the browser keeps its accessibility tree from the start, also
// of the cards it does not draw yet.
test.use({
  launchOptions: {
    executablePath: process.env.E2E_CHROMIUM!,
    args: [...CHROMIUM_ARGS, '--force-renderer-accessibility'],
  },
});

test(`an app of ${PLAYERS} players: every card is there for the keyboard and screen readers, the far ones drawn when near`, async ({
  page,
}) => {
  test.setTimeout(120_000);
  await serveAnalytics(page, { isEnabled: false, splashDelayMin: 500, splashDelayMax: 500 });
  await page.goto(`${server.origin}/`);
  const grid = screenOf(page, home.route).getByTestId('dashboard-grid');
  await expect(grid.locator('[data-card-kind]')).toHaveCount(cards.length, { timeout: 60_000 });
  const asked = [...server.requests];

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
  const lastPictureName = last.picture
    .split('/')
    .at(-1)!
    .replace(/\.\w+$/, '');
  expect(asked.filter((path) => path.includes(lastPictureName))).toEqual([]);

  // The keyboard goes from card to card down to the last one, which comes into view drawn.
  await page.getByRole('button', { name: `Audio player ${PLAYERS - 1}`, exact: true }).focus();
  await page.keyboard.press('Tab');
  const lastCard = page.getByRole('button', { name: LAST, exact: true });
  await expect(lastCard).toBeFocused();
  await expect(lastCard).toBeInViewport();
  await expect
    .poll(() => lastCard.locator('img').evaluate((img) => (img as HTMLImageElement).complete), {
      timeout: 30_000,
    })
    .toBe(true);
  await page.screenshot({ path: test.info().outputPath('dashboard-foot.png') });
  await page.keyboard.press('Enter');
  await expect(screenOf(page, last.activity.route)).toBeVisible();
});
