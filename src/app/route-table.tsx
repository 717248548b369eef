import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { AppConfig } from '../config/app-config';
import type { ActivityConfig } from '../config/activity-config';
import { requireRouteEntry, type RouteEntry } from '../config/route-entry';
import type { RouteAhead, RouteTable, RouteViews } from '../navigation/RouteNavigator';
import type { Device } from '../platform/device';
import { SplashScreen } from '../screens/splash/SplashScreen';

import { SPLASH_ROUTE } from '../config/runtime-routes';

export { SPLASH_ROUTE };

/**
 * A copy of an activity's record that stands for no route (no route name, no title), for a frame
 * drawn off screen to get its theme and styles ready: no screen of the app is taken for it.
 */
export function recordOfNoRoute<A extends ActivityConfig>(activity: A): A {
  return { ...activity, route: '', title: '' };
}

export interface PageBuilders {
  /** The page of a route entry. */
  readonly page: (entry: RouteEntry) => ReactNode;
  /** What stands for the page in the frame after it is opened; none: the page at once. */
  readonly frame?: (entry: RouteEntry) => ReactNode;
  /**
   * The frame drawn ahead for the screens like `entry`'s (of no route, and with one below it),
   * which the next screen pushed takes in place of its own frame.
   */
  readonly ahead?: (entry: RouteEntry) => ReactNode;
}

export interface SplashRouteDependencies {
  readonly systemBars: Pick<Device, 'hideSystemBars' | 'showSystemBars'>;
  readonly splashDelays?: Observable<number>;
  readonly assetUrl: (key: string) => string;
}

/** Each entry's route to its page (the first entry wins for a repeated route), and the splash. */
export function buildRouteTable(
  config: AppConfig,
  pages: PageBuilders,
  splashDeps: SplashRouteDependencies,
): RouteTable {
  const table = new Map<string, RouteViews>();
  for (const entry of config.routes) {
    if (table.has(entry.activity.route)) continue;
    const { frame } = pages;
    table.set(entry.activity.route, {
      page: () => pages.page(entry),
      ...(frame ? { frame: () => frame(entry) } : {}),
    });
  }
  const splash = config.splash;
  if (splash) {
    const homeEntry = requireRouteEntry(config.routes, config.homeRoute);
    const home = homeEntry.activity;
    table.set(SPLASH_ROUTE, {
      page: () => (
        <SplashScreen
          route={SPLASH_ROUTE}
          splash={splash}
          home={home}
          {...(pages.frame
            ? { homeFrame: pages.frame({ ...homeEntry, activity: recordOfNoRoute(home) }) }
            : {})}
          systemBars={splashDeps.systemBars}
          assetUrl={splashDeps.assetUrl}
          {...(splashDeps.splashDelays ? { splashDelays: splashDeps.splashDelays } : {})}
        />
      ),
    });
  }
  return table;
}

/**
 * The frame drawn ahead for the next screen opened: that of the first screen other than the home
 * screen, as the screens a home screen leads to mostly are (a dashboard's players).
 */
export function buildRouteAhead(config: AppConfig, pages: PageBuilders): RouteAhead | undefined {
  const model = config.routes.find((entry) => entry.activity.route !== config.homeRoute);
  const { ahead } = pages;
  if (!ahead || !model) return undefined;
  return { page: () => ahead({ ...model, activity: recordOfNoRoute(model.activity) }) };
}

export function initialRouteOf(config: AppConfig): string {
  return config.splash ? SPLASH_ROUTE : config.homeRoute;
}
