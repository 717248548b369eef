import type { AppConfig } from '../../config/app-config';
import { assetKeysOf } from '../../config/asset-keys';
import { dashboardCards } from '../../config/dashboard-cards';
import { findRouteEntry } from '../../config/route-entry';

/**
 * The definition's files that the first screens draw: the splash picture, the home screen's
 * background and, on a dashboard, its cards' pictures.
 */
export function firstScreenAssetKeys(config: AppConfig): string[] {
  const keys = new Set<string>();
  if (config.splash) keys.add(config.splash.image);
  const home = findRouteEntry(config.routes, config.homeRoute)?.activity;
  if (home?.backgroundImage) keys.add(home.backgroundImage);
  if (home?.kind === 'DashboardConfig') {
    for (const card of dashboardCards(home, config.routes)) {
      if (card.cardKind !== 'NativeAdCard') keys.add(card.picture);
    }
  }
  return [...keys];
}

/**
 * The definition's files that are saved for offline use after the first screen, in the order
 * the definition names them: its sounds and the pictures of the other screens.
 */
export function laterAssetKeys(config: AppConfig): string[] {
  const first = new Set(firstScreenAssetKeys(config));
  return assetKeysOf(config).filter((key) => !first.has(key));
}
