import { expect, test } from '@playwright/test';
import { appConfig, DASHBOARD_ROUTE, leaveSplash, openApp, screenOf } from './support/app';

// A phone: 390 × 844, touch, mobile viewport.
test.use({ hasTouch: true, isMobile: true });

const PLAYER_7 = appConfig.routes[6]!.activity;

test('focus moves to the opened screen’s heading, and on Back to the card that opened it', async ({
  page,
}) => {
  await openApp(page);
  await leaveSplash(page);
  const dashboard = screenOf(page, DASHBOARD_ROUTE);
  const player = screenOf(page, PLAYER_7.route);
  const card = dashboard.getByRole('button', { name: PLAYER_7.title, exact: true });

  await card.tap();
  await expect(player.getByRole('heading', { name: PLAYER_7.title })).toBeFocused();
  await page.goBack();
  await expect(card).toBeFocused();

  // The same by keyboard, and with the app bar's own Back button.
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(player.getByRole('heading', { name: PLAYER_7.title })).toBeFocused();
  await player.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(card).toBeFocused();

  // About, pushed without the navigation service, is a screen like any other.
  await dashboard.getByRole('button', { name: 'About' }).click();
  await expect(
    screenOf(page, '/about').getByRole('heading', { name: 'About', exact: true }),
  ).toBeFocused();
  await page.goBack();
  await expect(dashboard.getByRole('button', { name: 'About' })).toBeFocused();
});
