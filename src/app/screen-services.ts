/*
 * Turns the root session and the app-wide services into the narrow set of calls that screens make.
 * Each member forwards to its owner when called, and nothing is stored here, so answers follow the
 * navigator's present state. It needs a session that has already been started, because the route
 * stack and the Back interceptors come from it.
 */
import { bannerSlot } from '../ads/banner/banner-slot';
import type { BannerAdManager } from '../ads/banner/banner-ad-manager';
import type { NativeAdManager } from '../ads/native/native-ad-manager';
import { slotFor } from '../ads/native/slot-for';
import type { AppConfig } from '../config/app-config';
import { openExternalUrl } from '../navigation/links';
import type { NavigationService } from '../navigation/navigation-service';
import type { CrashReporter } from '../platform/crash-reporter';
import type { UrlLauncher } from '../platform/url-launcher';
import type { ScreenServices } from '../screens/shell/screen-services';
import { ABOUT_ROUTE } from '../screens/shell/ScreenShell';
import type { RootSession } from './root-start';

export interface ScreenServicesDependencies {
  readonly config: AppConfig;
  readonly session: RootSession;
  readonly navigationService: NavigationService;
  readonly urlLauncher: UrlLauncher;
  readonly crashReporter: Pick<CrashReporter, 'captureException'>;
  readonly bannerManager: BannerAdManager;
  readonly nativeManager: NativeAdManager;
}

/** What the screens ask of the app, answered by the root navigator and the app-wide services. */
export function createScreenServices(deps: ScreenServicesDependencies): ScreenServices {
  const { session, navigationService } = deps;
  const stack = session.stack;
  return {
    config: deps.config,
    navigation: {
      // The bottom route can't be popped: one route gives false, two give true. The length is read
      // at each call, as the stack changes.
      canPop: () => stack.routes.length > 1,
      pop: () => stack.pop(),
      pushAbout: () => stack.push(ABOUT_ROUTE),
      openActivity: (activity) => navigationService.openActivity(stack, activity),
      // The session asks these handlers when browser Back lands on the top route's entry. With two
      // routes that is index 1; index 0 goes straight back to the first route.
      interceptBack: (handler) => session.backInterceptors.add(handler),
    },
    openExternalUrl: (url) => openExternalUrl(deps.urlLauncher, url),
    renderBanner: (activity) => bannerSlot(deps.bannerManager, activity),
    renderNativeAd: (card, onFailed) => slotFor(deps.nativeManager, card.dashboard, onFailed),
    reportError: (error) => deps.crashReporter.captureException(error),
  };
}
