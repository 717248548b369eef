import { useEffect } from 'react';
import type { Observable } from 'rxjs';
import type { ActivityConfig } from '../../config/activity-config';
import type { SplashConfig } from '../../config/app-config';
import { useNavigationService, useNavigator } from '../../navigation/app-scope';
import type { Device } from '../../platform/device';
import { SplashView } from './SplashView';
import { startSplashTimer } from './splash-timer';

export interface SplashScreenProps {
  readonly splash: SplashConfig;
  /** The home activity, opened when the splash leaves. */
  readonly home: ActivityConfig;
  readonly systemBars: Pick<Device, 'hideSystemBars' | 'showSystemBars'>;
  readonly splashDelays?: Observable<number>;
  readonly assetUrl: (key: string) => string;
}

/**
 * The splash picture for a random time, after which the home activity replaces the whole stack.
 * The system bars are hidden while it shows.
 */
export function SplashScreen({
  splash,
  home,
  systemBars,
  splashDelays,
  assetUrl,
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
        navigationService.navigate(home, () => navigator.pushAndRemoveAll(home.route)),
    });
    return () => {
      stop();
      systemBars.showSystemBars();
    };
  }, [splash, home, systemBars, splashDelays, navigationService, navigator]);
  return <SplashView splash={splash} assetUrl={assetUrl} />;
}
