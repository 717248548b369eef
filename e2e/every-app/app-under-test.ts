import { expect, test, type Page } from '@playwright/test';
import { readBuildConfig } from '../../src/app/build-config';
import type { AudioPlayerConfig, DashboardConfig } from '../../src/config/activity-config';
import type { AppConfig } from '../../src/config/app-config';
import type { ActivityCard, LinkCard } from '../../src/config/cards';
import { dashboardCards } from '../../src/config/dashboard-cards';
import { requireRouteEntry } from '../../src/config/route-entry';
import { appConfigOf } from '../../src/definition/app-config-of';
import { loadAppDefinition } from '../../src/definition/load-app';
import { serveAnalytics } from '../support/app';

/** The configuration of the app this project's build was made of (the project names its folder). */
export function appUnderTest(): AppConfig {
  const { appDir } = test.info().project.metadata as { appDir: string };
  return appConfigOf(loadAppDefinition(appDir).definition, readBuildConfig({}));
}

export const screenOf = (page: Page, route: string) =>
  page.locator(`[data-testid="screen-shell"][data-route="${route}"]`);

/**
 * Opens the app on its home screen. The analytics answer turns interstitials off and shortens
 * any splash to a second, so that every app reaches its home the same way.
 */
export async function openHome(page: Page, config: AppConfig): Promise<void> {
  await serveAnalytics(page, { isEnabled: false, splashDelayMin: 1000, splashDelayMax: 1000 });
  await page.goto('/');
  await expect(screenOf(page, config.homeRoute)).toBeVisible({ timeout: 20_000 });
}

/** The cards of the home dashboard that the user taps: those opening activities and links. */
export function tappableCards(config: AppConfig): (ActivityCard | LinkCard)[] {
  const home = requireRouteEntry(config.routes, config.homeRoute).activity as DashboardConfig;
  return dashboardCards(home, config.routes).filter(
    (card): card is ActivityCard | LinkCard =>
      card.cardKind === 'ActivityCard' || card.cardKind === 'LinkCard',
  );
}

/** The first card of the home screen that opens an audio player whose first track is a file. */
export function firstPlayerCard(config: AppConfig): { title: string; player: AudioPlayerConfig } {
  for (const card of tappableCards(config)) {
    if (card.cardKind !== 'ActivityCard' || card.activity.kind !== 'AudioPlayerConfig') continue;
    if (card.activity.trackSource.tracks[0]?.sourceType === 'assets')
      return { title: card.title, player: card.activity };
  }
  throw new Error('The home screen has no card of a player that plays a file');
}
