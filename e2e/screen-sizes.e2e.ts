import { expect, test, type Locator } from '@playwright/test';
import type { AudioPlayerConfig } from '../src/config/activity-config';
import { appConfig, DASHBOARD_ROUTE, leaveSplash, openApp, screenOf } from './support/app';

const PLAYER_7 = appConfig.routes[6]!.activity as AudioPlayerConfig;

const SCREENS = [
  { name: 'phone', width: 390, height: 844, scale: 3, layout: 'column' },
  { name: 'small phone', width: 360, height: 640, scale: 1, layout: 'column' },
  { name: 'phone in landscape', width: 844, height: 390, scale: 1, layout: 'row' },
  { name: 'small phone in landscape', width: 640, height: 360, scale: 3, layout: 'row' },
] as const;

const box = async (locator: Locator) => (await locator.boundingBox())!;
type Box = Awaited<ReturnType<typeof box>>;
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const screen of SCREENS) {
  test.describe(`${screen.width} × ${screen.height}`, () => {
    test.use({
      viewport: { width: screen.width, height: screen.height },
      deviceScaleFactor: screen.scale,
      hasTouch: true,
    });

    test(`${screen.name}: the dashboard shows a row of players under the whole header`, async ({
      page,
    }) => {
      await openApp(page);
      await leaveSplash(page);
      const dashboard = screenOf(page, DASHBOARD_ROUTE);
      const frameOf = (title: string) =>
        box(
          dashboard
            .getByRole('button', { name: title, exact: true })
            .locator('xpath=ancestor::div[@data-card-kind][1]'),
        );
      // The row lies within the screen, with the card margins of the app's definition.
      const [first, third] = [await frameOf('Audio player 1'), await frameOf('Audio player 3')];
      expect(first.x).toBeGreaterThanOrEqual(0);
      expect(third.x + third.width).toBeLessThanOrEqual(screen.width);

      // More than half of the first row of players lies above the foot.
      const foot = await box(dashboard.locator('footer'));
      expect(first.y + first.height / 2).toBeLessThanOrEqual(foot.y);
      if (screen.layout === 'row') {
        // On its side, the screen shows more than one row of players, and no card lies partly
        // under the foot.
        const cards = await dashboard.locator('[data-card-kind]').all();
        const frames = await Promise.all(cards.map(box));
        const cut = frames.filter((f) => f.y < foot.y - 0.5 && f.y + f.height > foot.y + 0.5);
        expect(cut, 'cards partly under the foot').toEqual([]);
        const playerRows = new Set(
          await Promise.all(
            cards.map(async (card, index) =>
              (await card.getAttribute('data-card-kind')) === 'ActivityCard' &&
              frames[index]!.y + frames[index]!.height <= foot.y + 0.5
                ? Math.round(frames[index]!.y)
                : undefined,
            ),
          ),
        );
        playerRows.delete(undefined);
        expect(playerRows.size, 'whole rows of players above the foot').toBeGreaterThan(1);
      }

      // The header picture is scaled to cover its card: all of its width shows (its badge is at
      // the left edge), and on a narrow screen no more than a sliver of its height is lost. On
      // its side a screen sizes the cells by its height, and the card is wider for its height:
      // what is lost stays within the picture's margins above and below its drawing (a seventh
      // of its height each).
      const header = dashboard.locator('[data-card-kind="DashboardCard"] img');
      const shown = await header.evaluate((picture: HTMLImageElement) => {
        const { width, height } = picture.getBoundingClientRect();
        const scale = Math.max(width / picture.naturalWidth, height / picture.naturalHeight);
        return {
          across: width / (picture.naturalWidth * scale),
          down: height / (picture.naturalHeight * scale),
        };
      });
      expect(shown.across).toBeGreaterThanOrEqual(0.99);
      expect(shown.down).toBeGreaterThanOrEqual(screen.layout === 'row' ? 0.75 : 0.9);
      const headerBox = await box(header);
      expect(headerBox.x).toBeGreaterThanOrEqual(0);
      expect(headerBox.x + headerBox.width).toBeLessThanOrEqual(screen.width);
    });

    test(`${screen.name}: an error's snack bar covers none of the player's controls`, async ({
      page,
    }) => {
      await page.route('**/*.mp3', (route) => route.abort());
      await openApp(page);
      await leaveSplash(page);
      await page.getByRole('button', { name: PLAYER_7.title, exact: true }).click();
      const player = screenOf(page, PLAYER_7.route);
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      const snackBar = page.getByRole('alert');
      await expect(snackBar).toBeVisible();
      // Once it has grown in.
      await page.clock.runFor(500);
      await expect(snackBar.locator('xpath=..')).toHaveCSS('transform', 'none');
      await page.screenshot({
        path: test.info().outputPath(`player-error-${screen.width}x${screen.height}.png`),
      });
      const bar = await box(snackBar);
      const controls = [
        player.getByTestId('title-block'),
        player.getByTestId('seek-bar'),
        ...['Repeat', 'Previous', 'Play', 'Next', 'Track list', 'Sleep timer'].map((name) =>
          player.getByRole('button', { name, exact: true }),
        ),
        player.getByRole('button', { name: /^Change playback speed/ }),
      ];
      for (const control of controls)
        expect(overlap(bar, await box(control)), String(control)).toBe(false);
      expect(bar.y + bar.height).toBeLessThanOrEqual((await box(player.locator('footer'))).y);
    });

    test(`${screen.name}: the whole artwork fits its area and every control is on the screen`, async ({
      page,
    }) => {
      await openApp(page);
      await leaveSplash(page);
      const shot = (what: string) =>
        page.screenshot({
          path: test
            .info()
            .outputPath(`${what}-${screen.width}x${screen.height}@${screen.scale}x.png`),
        });
      await shot('dashboard');

      await page.getByRole('button', { name: PLAYER_7.title, exact: true }).click();
      const player = screenOf(page, PLAYER_7.route);
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await page.clock.runFor(1_200);
      const picture = player.getByTestId('artwork-picture');
      await expect(picture).toBeVisible();
      await expect(picture).toHaveCSS('opacity', '1');
      await shot('player');

      // The square cover is as wide as the screen / 1.3, unless its area is smaller.
      const area = await box(player.getByTestId('artwork-area'));
      const artwork = await box(picture);
      const side = Math.min(screen.width / 1.3, area.height, area.width);
      expect(artwork.width).toBeCloseTo(side, 0);
      expect(artwork.height).toBeCloseTo(side, 0);
      expect(artwork.y).toBeGreaterThanOrEqual(area.y - 0.5);
      expect(artwork.y + artwork.height).toBeLessThanOrEqual(area.y + area.height + 0.5);

      // In landscape the transport controls sit beside the artwork and the speed and sleep-timer
      // row under it; otherwise all of them are below it. Every one is above the foot, unclipped.
      const foot = await box(player.locator('footer'));
      const controls = [
        ['title', player.getByTestId('title-block'), 'beside'],
        ['seek bar', player.getByTestId('seek-bar'), 'beside'],
        ['play button', player.getByTestId('play-ring'), 'beside'],
        ['speed menu', player.getByRole('button', { name: /^Change playback speed/ }), 'below'],
        ['sleep timer', player.getByRole('button', { name: 'Sleep timer' }), 'below'],
      ] as const;
      for (const [name, control, landscapePlace] of controls) {
        await expect(control, name).toBeInViewport({ ratio: 1 });
        const placed = await box(control);
        expect(placed.y + placed.height, name).toBeLessThanOrEqual(foot.y + 0.5);
        if (screen.layout === 'row' && landscapePlace === 'beside') {
          expect(placed.x, name).toBeGreaterThanOrEqual(area.x + area.width);
        } else {
          expect(placed.y, name).toBeGreaterThanOrEqual(area.y + area.height - 0.5);
          expect(placed.x + placed.width, name).toBeLessThanOrEqual(area.x + area.width + 0.5);
        }
      }
    });
  });
}
