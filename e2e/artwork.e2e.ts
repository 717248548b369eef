import { expect, test, type Page } from '@playwright/test';
import { appConfig, collectErrors, leaveSplash, openApp, screenOf } from './support/app';

const PLAYER_7 = appConfig.routes[6]!.activity;

/** Keeps the media-session action handlers the app registers, as the system's buttons reach them. */
function recordActionHandlers(page: Page) {
  return page.addInitScript(() => {
    const session = navigator.mediaSession;
    const handlers = new Map<string, MediaSessionActionHandler>();
    (window as unknown as { mediaActions: typeof handlers }).mediaActions = handlers;
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler === null) handlers.delete(action);
      else handlers.set(action, handler);
      original(action, handler);
    };
  });
}

/** The notification's Stop button. */
const pressStop = (page: Page) =>
  page.evaluate(() => {
    const handlers = (window as unknown as { mediaActions: Map<string, MediaSessionActionHandler> })
      .mediaActions;
    handlers.get('stop')!({ action: 'stop' });
  });

const notificationArtwork = (page: Page) =>
  page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? '');

/** Whether the page can still load a URL (a revoked object URL fails). */
const loads = (page: Page, url: string) =>
  page.evaluate(
    (src) =>
      fetch(src).then(
        (response) => response.ok,
        () => false,
      ),
    url,
  );

test('twelve starts of a player: every artwork the notification was given still loads, no console error', async ({
  page,
}) => {
  await recordActionHandlers(page);
  const errors = collectErrors(page);
  await openApp(page);
  await leaveSplash(page);
  await page.getByRole('button', { name: 'Audio player 7', exact: true }).click();
  const player = screenOf(page, PLAYER_7.route);
  const given = new Set<string>();

  for (let start = 0; start < 12; start++) {
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect.poll(() => notificationArtwork(page)).toMatch(/^blob:/);
    const icon = await notificationArtwork(page);
    given.add(icon);
    // Every other start waits for the embedded picture; the others stop while the icon shows.
    if (start % 2 === 0) {
      await page.clock.runFor(1_100);
      await expect(player.getByTestId('artwork-picture')).toBeVisible();
      await expect.poll(() => notificationArtwork(page)).not.toBe(icon);
      given.add(await notificationArtwork(page));
    }
    const shown = await notificationArtwork(page);
    expect(await loads(page, shown)).toBe(true);
    await pressStop(page);
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  }
  expect(errors).toEqual([]);
  // One URL for the icon and one for the picture, however often their files were rewritten.
  expect(given.size).toBe(2);
});
