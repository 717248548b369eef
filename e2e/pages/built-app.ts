import appDefinition from 'virtual:app-definition';
import { findRouteEntry } from '../../src/config/route-entry';
import { appConfigOf } from '../../src/definition/app-config-of';
import type { ThemeConfig } from '../../src/theme/theme-config';

/** The configuration of the app the test build was made of. */
export const builtAppConfig = () => appConfigOf(appDefinition, __BUILD_CONFIG__);

/** The theme of the built app's home screen, its dashboard. */
export function builtDashboardTheme(): ThemeConfig {
  const config = builtAppConfig();
  return findRouteEntry(config.routes, config.homeRoute)?.activity.theme ?? config.theme;
}
