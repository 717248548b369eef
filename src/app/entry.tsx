import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { UsageEventSink } from '../analytics/usage-event-sink';
import { NavigationService } from '../navigation/navigation-service';
import { createPlatform } from '../platform/create-platform';
import { buildPlaceholderPage } from '../screens/placeholders/placeholder-pages';
import '../theme/load-fonts';
import { AppInfoHolder } from './app-info-holder';
import { AppRoot } from './AppRoot';
import { assetUrl } from './asset-url';
import { silenceDebugPrinting } from './debug-printing';
import { buildAppConfig } from './definition/app-definition';
import { installGuardedZone } from './guarded-zone';
import { removeLaunchScreen } from './launch-screen';
import { startRoot, type RootSession } from './root-start';
import { createStandInServices } from './stand-in-services';
import { startServices } from './start-services';
import { runStartUp, type StartUp } from './start-up';

/** Starts the app in `container`; what it hands back stops what the start-up installed. */
export function startApp(container: HTMLElement): StartUp {
  const config = buildAppConfig(__BUILD_CONFIG__);
  const platform = createPlatform(window);
  const usageEvents = new UsageEventSink();
  const navigationService = new NavigationService(usageEvents);
  const appInfoHolder = new AppInfoHolder();
  const services = createStandInServices();
  let root: Root | undefined;
  let session: RootSession | undefined;

  const startUp = runStartUp({
    config,
    silenceDebugPrinting: () => silenceDebugPrinting(console),
    installGuardedZone: (report) => installGuardedZone(window, report),
    crashReporter: platform.crashReporter,
    preferences: platform.preferences,
    navigationService,
    usageEvents,
    startServices: () => startServices({ config, navigationService, device: platform.device, ...services }),
    mountRoot: (started) => {
      const splashDelays = started?.analyticsClient?.splashDelays;
      session = startRoot({
        config,
        appInfoHolder,
        navigationService,
        crashReporter: platform.crashReporter,
        urlLauncher: platform.urlLauncher,
        buildPage: buildPlaceholderPage,
        splash: { systemBars: platform.device, assetUrl, ...(splashDelays ? { splashDelays } : {}) },
        setUpPush: services.setUpPush,
        historyWindow: window,
      });
      const pictureUrl = config.splash ? assetUrl(config.splash.image) : undefined;
      const onMounted = () => void removeLaunchScreen(document, pictureUrl);
      root = createRoot(container);
      root.render(
        <StrictMode>
          <AppRoot
            config={config}
            session={session}
            navigationService={navigationService}
            onMounted={onMounted}
          />
        </StrictMode>,
      );
    },
    setUpFlurry: services.setUpFlurry,
  });

  return {
    done: startUp.done,
    stop: () => {
      root?.unmount();
      session?.stop();
      startUp.stop();
    },
  };
}
