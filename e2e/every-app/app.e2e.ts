/*
 * Drives an app through its home screen, a player and About, taking every expected title, route
 * and track from the app's own configuration instead of fixed names. Each test reads that
 * configuration, opens the home screen through openHome and then works inside the shell of one
 * route.
 */
import { expect, test } from '@playwright/test';
import { ABOUT_ROUTE } from '../../src/config/runtime-routes';
import { audio, recordAudioElements } from '../support/audio';
import { appUnderTest, firstPlayerCard, openHome, screenOf, tappableCards } from './app-under-test';

// What any app does as its definition says; run against the app the project built (APP).
const config = () => appUnderTest();

test('the home screen shows each card of its grid that can be tapped, by its title', async ({
  page,
}) => {
  const app = config();
  await openHome(page, app);
  const home = screenOf(page, app.homeRoute);
  // Titles may repeat, so the first match will do; cards further down need only be attached, not
  // in view.
  for (const card of tappableCards(app)) {
    await expect(
      home.getByRole('button', { name: card.title, exact: true }).first(),
    ).toBeAttached();
  }
});

test('a card opens its player, which plays its first track with its title and artist on the notification', async ({
  page,
}) => {
  const app = config();
  const { title, player } = firstPlayerCard(app);
  const track = player.trackSource.tracks[0]!;
  // Has to come before the app is opened, so that the recording is in place when the player makes
  // its audio element.
  await recordAudioElements(page);
  await openHome(page, app);
  await screenOf(page, app.homeRoute)
    .getByRole('button', { name: title, exact: true })
    .first()
    .click();
  const screen = screenOf(page, player.route);
  await screen.getByRole('button', { name: 'Play', exact: true }).click({ timeout: 20_000 });
  // No recorded audio yet counts as time 0; passing 0.2 s shows that the track really advances.
  await expect
    .poll(async () => (await audio(page))?.time ?? 0, { timeout: 15_000 })
    .toBeGreaterThan(0.2);
  await expect
    .poll(() =>
      page.evaluate(() => ({
        title: navigator.mediaSession.metadata?.title,
        artist: navigator.mediaSession.metadata?.artist,
      })),
    )
    .toEqual({ title: track.info.title, artist: track.info.artist });
});

test('About shows the app title, its version line and its developer', async ({ page }) => {
  const app = config();
  const about = app.routes.find((entry) => entry.activity.route === ABOUT_ROUTE)!.activity;
  await openHome(page, app);
  await screenOf(page, app.homeRoute).getByRole('button', { name: 'About', exact: true }).click();
  const screen = screenOf(page, ABOUT_ROUTE);
  await expect(screen.getByText(`VERSION ${app.builderVersion} / ${app.versionName}`)).toBeVisible({
    timeout: 20_000,
  });
  await expect(screen.getByText(app.appTitle, { exact: true })).toBeVisible();
  // The check narrows the type: only this kind of activity is known here to carry a developer
  // name.
  if (about.kind === 'AboutConfig') {
    await expect(screen.getByText(about.developerName, { exact: true })).toBeVisible();
  }
});
