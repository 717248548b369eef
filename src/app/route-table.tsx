import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { AppConfig } from '../config/app-config';
import { requireRouteEntry, type RouteEntry } from '../config/route-entry';
import type { RouteTable } from '../navigation/RouteNavigator';
import type { Device } from '../platform/device';
import { SplashScreen } from '../screens/splash/SplashScreen';

import { SPLASH_ROUTE } from '../config/runtime-routes';

export { SPLASH_ROUTE };

export type PageBuilder = (entry: RouteEntry) => ReactNode;

export interface SplashRouteDependencies {
  readonly systemBars: Pick<Device, 'hideSystemBars' | 'showSystemBars'>;
  readonly splashDelays?: Observable<number>;
  readonly assetUrl: (key: string) => string;
}

/** Each entry's route to its page (the first entry wins for a repeated route), and the splash. */
export function buildRouteTable(
  config: AppConfig,
  buildPage: PageBuilder,
  splashDeps: SplashRouteDependencies,
): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const entry of config.routes) {
    if (!table.has(entry.activity.route)) table.set(entry.activity.route, () => buildPage(entry));
  }
  const splash = config.splash;
  if (splash) {
    const home = requireRouteEntry(config.routes, config.homeRoute).activity;
    table.set(SPLASH_ROUTE, () => (
      <SplashScreen
        route={SPLASH_ROUTE}
        splash={splash}
        home={home}
        systemBars={splashDeps.systemBars}
        assetUrl={splashDeps.assetUrl}
        {...(splashDeps.splashDelays ? { splashDelays: splashDeps.splashDelays } : {})}
      />
    ));
  }
  return table;
}

export function initialRouteOf(config: AppConfig): string {
  return config.splash ? SPLASH_ROUTE : config.homeRoute;
}
