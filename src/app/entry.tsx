import { startTransition, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import appDefinition from 'virtual:app-definition';
import appPictures from 'virtual:app-pictures';
import { AnalyticsClient } from '../analytics/analytics-client';
import { AudioServicesProvider } from '../audio/screen/audio-services-context';
import { setUpFlurry } from '../analytics/flurry-setup';
import { UsageEventSink } from '../analytics/usage-event-sink';
import { NavigationService } from '../navigation/navigation-service';
import { setUpPush } from '../notifications/push-setup';
import { requestTrackingAuthorization } from '../notifications/tracking-authorization';
import { assetUrl } from '../config/asset-keys';
import { appConfigOf } from '../definition/app-config-of';
import { whenIdle } from '../lib/when-idle';
import { createPlatform } from '../platform/create-platform';
import { PictureSetScope } from '../screens/picture/ResponsivePicture';
import { fetchedSplashUrl, splashPictureOf } from '../screens/splash/splash-picture';
import { createAdServices } from './ad-services';
import { AppInfoHolder } from './app-info-holder';
import { AppRoot } from './AppRoot';
import { silenceDebugPrinting } from './debug-printing';
import { installGuardedZone } from './guarded-zone';
import { removeLaunchScreen } from './launch-screen';
import { createPageBuilders } from './page-builder';
import { createPlayerServices } from './player-services';
import { startRoot, type RootSession } from './root-start';
import { createScreenServices } from './screen-services';
import { drawnPictureCopies } from './offline/drawn-picture-copies';
import { startAppUpdates } from './offline/start-app-updates';
import { startServices } from './start-services';
import { runStartUp, type StartUp } from './start-up';

/** Starts the app in `container`; what it hands back stops what the start-up installed. */
export function startApp(container: HTMLElement): StartUp {
  // The font faces come from the script rather than from style sheets in the page, and once the
  // start-up leaves the browser idle: the launch screen and the splash have no text, and a style
  // sheet would hold back the first paint, the splash picture. They are fetched then, during
  // the splash, so the first screen's text and the drawer's glyphs find them there. Without
  // them the text falls back to the system fonts.
  const stops: (() => void)[] = [
    whenIdle(
      () =>
        void import('../theme/load-fonts')
          .then(({ loadFontFaces }) => loadFontFaces(document.fonts))
          .catch(() => {}),
    ),
  ];
  const config = appConfigOf(appDefinition, __BUILD_CONFIG__);
  const platform = createPlatform(window, config.appTitle);
  const usageEvents = new UsageEventSink();
  const navigationService = new NavigationService(usageEvents);
  const appInfoHolder = new AppInfoHolder();
  const ads = createAdServices(platform.adSdk, usageEvents);
  // The service worker registers and the update line watches once the dashboard is up: nothing
  // of it is needed to show the app.
  let stopAppUpdates: (() => void) | undefined;
  const pages = createPageBuilders(() => {
    stopAppUpdates ??= startAppUpdates(window, platform.loadAppUpdates, config.theme, () =>
      drawnPictureCopies(window, config, appPictures),
    );
  });
  stops.push(() => stopAppUpdates?.());
  let root: Root | undefined;
  let session: RootSession | undefined;

  const createAnalyticsClient = () => {
    const client = AnalyticsClient.create(ads.analyticsIntervalTarget, config.analytics, {
      lifecycle: platform.appLifecycle,
      createHttpClient: platform.createHttpClient,
    });
    ads.interstitialManager.attachAnalytics(client);
    stops.push(() => client.stop());
    return client;
  };

  const startUp = runStartUp({
    config,
    silenceDebugPrinting: () => silenceDebugPrinting(console),
    installGuardedZone: (report) => installGuardedZone(window, report),
    crashReporter: platform.crashReporter,
    preferences: platform.preferences,
    navigationService,
    startServices: () =>
      startServices({
        config,
        navigationService,
        device: platform.device,
        ...ads.startUpPorts,
        createAnalyticsClient,
        requestTrackingAuthorization: () =>
          requestTrackingAuthorization(platform.trackingConsent, platform.device.platform),
      }),
    mountRoot: (started) => {
      const splashDelays = started?.analyticsClient?.splashDelays;
      session = startRoot({
        config,
        appInfoHolder,
        navigationService,
        crashReporter: platform.crashReporter,
        urlLauncher: platform.urlLauncher,
        pages,
        splash: {
          systemBars: platform.device,
          assetUrl,
          ...(splashDelays ? { splashDelays } : {}),
        },
        setUpPush: (_navigatorKey, _routes, openNotificationLink) =>
          setUpPush(
            platform.pushClient,
            config,
            (launchUrl) => void openNotificationLink({ launchUrl }),
          ),
        historyWindow: window,
      });
      const { backInterceptors } = session;
      ads.interstitialManager.passBackToAds((handler) => backInterceptors.add(handler));
      const screenServices = createScreenServices({
        config,
        session,
        navigationService,
        urlLauncher: platform.urlLauncher,
        crashReporter: platform.crashReporter,
        bannerManager: ads.bannerManager,
        nativeManager: ads.nativeManager,
      });
      const playerServices = createPlayerServices(config, platform, session.activePlayerHolder);
      const pictureUrl = config.splash
        ? fetchedSplashUrl(splashPictureOf(config.splash.image, appPictures, assetUrl))
        : undefined;
      const onMounted = () => void removeLaunchScreen(document, pictureUrl);
      const app = (
        <StrictMode>
          <AppRoot
            config={config}
            session={session}
            navigationService={navigationService}
            screenServices={screenServices}
            wrapScreens={(screens) => (
              <PictureSetScope pictures={appPictures}>
                <AudioServicesProvider {...playerServices}>{screens}</AudioServicesProvider>
              </PictureSetScope>
            )}
            onMounted={onMounted}
          />
        </StrictMode>
      );
      const reactRoot = createRoot(container);
      root = reactRoot;
      // A background render, in slices: the launch screen shows the same picture meanwhile, and
      // the page stays responsive while the app's first screen is built.
      startTransition(() => reactRoot.render(app));
    },
    setUpFlurry: () => {
      setUpFlurry(config, platform.flurryClient, usageEvents);
    },
  });

  return {
    done: startUp.done,
    stop: () => {
      root?.unmount();
      session?.stop();
      for (const stop of stops) stop();
      startUp.stop();
    },
  };
}
