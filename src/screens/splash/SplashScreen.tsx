import { Activity, useEffect, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { ActivityConfig } from '../../config/activity-config';
import type { SplashConfig } from '../../config/app-config';
import { useNavigationService, useNavigator } from '../../navigation/app-scope';
import type { AppNavigator } from '../../navigation/app-navigator';
import { ScreenHeadingRefProvider } from '../../navigation/screen-focus';
import type { Device } from '../../platform/device';
import { SplashView } from './SplashView';
import { startSplashTimer } from './splash-timer';

export interface SplashScreenProps {
  /** The splash's own route. */
  readonly route: string;
  readonly splash: SplashConfig;
  /** The home activity, opened when the splash leaves. */
  readonly home: ActivityConfig;
  readonly systemBars: Pick<Device, 'hideSystemBars' | 'showSystemBars'>;
  readonly splashDelays?: Observable<number>;
  readonly assetUrl: (key: string) => string;
  /**
   * The home screen's frame, drawn off screen while the splash shows, so that its theme and
   * styles are ready and leaving the splash draws it at once.
   */
  readonly homeFrame?: ReactNode;
}

/**
 * Leaving the splash: home replaces the whole stack. When screens were opened over the splash
 * meanwhile (a notification that launched the app), home takes the splash's place beneath them
 * instead, so the user stays where the link led and Back leads home.
 */
export function leaveSplash(navigator: AppNavigator, splashRoute: string, homeRoute: string): void {
  if (navigator.routes.at(-1) === splashRoute) navigator.pushAndRemoveAll(homeRoute);
  else navigator.replaceBelowTop(splashRoute, homeRoute);
}

/**
 * The splash picture for a random time, after which the home activity is opened (see
 * `leaveSplash`). The system bars are hidden while it shows.
 */
export function SplashScreen({
  route,
  splash,
  home,
  systemBars,
  splashDelays,
  assetUrl,
  homeFrame,
}: SplashScreenProps) {
  const navigationService = useNavigationService();
  const navigator = useNavigator();
  useEffect(() => {
    systemBars.hideSystemBars();
    const stop = startSplashTimer({
      minDelayMs: splash.minDelayMs,
      maxDelayMs: splash.maxDelayMs,
      ...(splashDelays ? { delays: splashDelays } : {}),
      onElapsed: () =>
        navigationService.navigate(home, () => leaveSplash(navigator, route, home.route)),
    });
    return () => {
      stop();
      systemBars.showSystemBars();
    };
  }, [route, splash, home, systemBars, splashDelays, navigationService, navigator]);
  return (
    <>
      <SplashView splash={splash} assetUrl={assetUrl} />
      {/* Hidden: drawn when the browser has nothing else to do, with no effects and no focus. */}
      {homeFrame !== undefined && (
        <Activity mode="hidden">
          <ScreenHeadingRefProvider value={undefined}>{homeFrame}</ScreenHeadingRefProvider>
        </Activity>
      )}
    </>
  );
}
