import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { AudioPlayerConfig } from '../src/config/activity-config';
import { appConfig, DASHBOARD_ROUTE, leaveSplash, openApp, screenOf } from './support/app';

const PLAYER_7 = appConfig.routes[6]!.activity as AudioPlayerConfig;

/** Serious and critical violations of the visible screen, as "rule: target" lines. */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
    );
}

/** The accessible names that Tab reaches, in order, from the top of the page. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (!element || element === document.body) return '';
        const labelledBy = element.getAttribute('aria-labelledby');
        const label = labelledBy ? document.getElementById(labelledBy)?.textContent : undefined;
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
    expect(await seriousViolations(page)).toEqual([]);
    const stops = await tabStops(page, 8);
    expect(stops).toEqual(
      expect.arrayContaining(['Open navigation menu', 'About', 'Audio player 1', 'Audio player 2']),
    );
    expect(stops.filter((name) => name === '')).toEqual([]);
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
    expect(await seriousViolations(page)).toEqual([]);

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
    await expect(seek).toHaveAttribute('aria-valuetext', /\S/);

    // Every enabled control is a tab stop with a name.
    const stops = await tabStops(page, 14);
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
    expect(stops.some((name) => name.includes('Sleep timer'))).toBe(true);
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
    expect(await seriousViolations(page)).toEqual([]);
    await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();
  });
});
