import { findRouteEntry, type RouteEntry } from '../config/route-entry';
import type { UrlLauncher } from '../platform/url-launcher';
import type { NavigationService } from './navigation-service';
import type { NavigatorKey } from './navigator-key';

export class CouldNotLaunchError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'CouldNotLaunchError';
  }
}

/** Opens a web address outside the app; fails with "Could not launch " + URL when it cannot. */
export async function openExternalUrl(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new CouldNotLaunchError(url);
  await launcher.open(url);
}

/** The part of an opened push notification the link handler reads. */
export interface OpenedNotification {
  readonly launchUrl?: string;
}

const APP_SCHEMES = ['brevantV3://', 'brevantv3://'];
const WEB_SCHEMES = ['https://', 'http://'];

/** The route an app link names: "/" + the text after the first "://", up to a further one. */
export function routeOfAppLink(url: string): string | undefined {
  if (!APP_SCHEMES.some((scheme) => url.startsWith(scheme))) return undefined;
  return `/${url.split('://')[1]}`;
}

export interface NotificationLinkDependencies {
  readonly routes: readonly RouteEntry[];
  readonly navigationService: Pick<NavigationService, 'openActivity'>;
  readonly navigatorKey: NavigatorKey;
  readonly urlLauncher: UrlLauncher;
}

/**
 * The handler of opened notifications: web links open outside the app when the device can open
 * them; app links open the first activity with that route through the navigation service; any
 * other link, or a link naming no route, is ignored.
 */
export function createNotificationLinkHandler(
  deps: NotificationLinkDependencies,
): (notification: OpenedNotification) => Promise<void> {
  return async ({ launchUrl }) => {
    if (launchUrl === undefined || launchUrl === '') return;
    if (WEB_SCHEMES.some((scheme) => launchUrl.startsWith(scheme))) {
      if (await deps.urlLauncher.canOpen(launchUrl)) await deps.urlLauncher.open(launchUrl);
      return;
    }
    const route = routeOfAppLink(launchUrl);
    if (route === undefined) return;
    const entry = findRouteEntry(deps.routes, route);
    const navigator = deps.navigatorKey.current;
    if (entry && navigator) deps.navigationService.openActivity(navigator, entry.activity);
  };
}
