import type { AppConfig } from '../config/app-config';
import type { RouteEntry } from '../config/route-entry';
import { ActivePlayerHolder } from '../navigation/active-player-holder';
import { BackInterceptors } from '../navigation/back-interceptors';
import { CrashBreadcrumbObserver } from '../navigation/crash-breadcrumb-observer';
import { HistoryLink } from '../navigation/history-link';
import { createNotificationLinkHandler, type OpenedNotification } from '../navigation/links';
import type { NavigationService } from '../navigation/navigation-service';
import { NavigatorKey } from '../navigation/navigator-key';
import { RouteStack } from '../navigation/route-stack';
import type { RouteAhead, RouteTable } from '../navigation/RouteNavigator';
import { RouteTracker } from '../navigation/route-tracker';
import type { CrashReporter } from '../platform/crash-reporter';
import type { UrlLauncher } from '../platform/url-launcher';
import type { AppInfoHolder } from './app-info-holder';
import {
  buildRouteAhead,
  buildRouteTable,
  initialRouteOf,
  type PageBuilders,
  type SplashRouteDependencies,
} from './route-table';

export type SetUpPush = (
  navigatorKey: NavigatorKey,
  routes: readonly RouteEntry[],
  openNotificationLink: (notification: OpenedNotification) => Promise<void>,
) => void | (() => void);

export interface RootDependencies {
  readonly config: AppConfig;
  readonly appInfoHolder: AppInfoHolder;
  readonly navigationService: NavigationService;
  readonly crashReporter: Pick<CrashReporter, 'addNavigationBreadcrumb'>;
  readonly urlLauncher: UrlLauncher;
  readonly pages: PageBuilders;
  readonly splash: SplashRouteDependencies;
  readonly setUpPush: SetUpPush;
  /** The window whose history mirrors the navigator; absent in tests that need none. */
  readonly historyWindow?: Window;
}

export interface RootSession {
  readonly navigatorKey: NavigatorKey;
  /** Asked before Back pops a route. */
  readonly backInterceptors: BackInterceptors;
  readonly activePlayerHolder: ActivePlayerHolder;
  readonly stack: RouteStack;
  readonly routeTable: RouteTable;
  /** The frame drawn ahead for the next screen opened, if the pages have one. */
  readonly routeAhead: RouteAhead | undefined;
  stop(): void;
}

/**
 * The root screen's own start, before its first build: the app information is handed over,
 * push notifications are set up with the root navigator's key, and the navigator is built on
 * the route table with its observers (route tracker first, then crash breadcrumbs).
 */
export function startRoot(deps: RootDependencies): RootSession {
  const { config } = deps;
  deps.appInfoHolder.set(config.appInfo);

  const navigatorKey = new NavigatorKey();
  const openNotificationLink = createNotificationLinkHandler({
    routes: config.routes,
    navigationService: deps.navigationService,
    navigatorKey,
    urlLauncher: deps.urlLauncher,
  });
  const stopPush = deps.setUpPush(navigatorKey, config.routes, openNotificationLink);

  const activePlayerHolder = new ActivePlayerHolder();
  const routeTable = buildRouteTable(config, deps.pages, deps.splash);
  const stack = new RouteStack({
    initialRoute: initialRouteOf(config),
    isKnownRoute: (route) => routeTable.has(route),
    observers: [
      new RouteTracker(activePlayerHolder),
      new CrashBreadcrumbObserver(deps.crashReporter),
    ],
  });
  const detachKey = navigatorKey.attach(stack);
  // Back onto the top route's entry pops a guard: an open search or drawer closes instead.
  const onBrowserBack = (index: number) => {
    if (index >= stack.routes.length - 1 && backInterceptors.consume()) return;
    stack.backTo(index);
  };
  const history = deps.historyWindow
    ? new HistoryLink(deps.historyWindow, onBrowserBack)
    : undefined;
  const backInterceptors = new BackInterceptors({
    push: () => history?.pushed(stack.routes.length - 1 + backInterceptors.count),
    drop: () => history?.poppedBy(1),
  });
  const unlinkHistory = history ? stack.linkHistory(history) : () => {};

  return {
    navigatorKey,
    backInterceptors,
    activePlayerHolder,
    stack,
    routeTable,
    routeAhead: buildRouteAhead(config, deps.pages),
    stop: () => {
      unlinkHistory();
      detachKey();
      stopPush?.();
      activePlayerHolder.close();
    },
  };
}
