import type { AppConfig } from '../config/app-config';
import { log } from '../lib/log';
import { AnalyticsFlagListener } from '../navigation/analytics-flag-listener';
import type { NavigationService } from '../navigation/navigation-service';
import type { CrashReporter } from '../platform/crash-reporter';
import type { Preferences } from '../platform/preferences';
import { configureCrashScope, crashReportOptions } from './crash-reporting';
import type { StartedServices } from './start-services';

export interface StartUpDependencies {
  /** Built before anything else starts. */
  readonly config: AppConfig;
  /** Replaces the UI toolkit's debug printing for the whole run; returns what restores it. */
  silenceDebugPrinting(): () => void;
  /** Sends every uncaught error to `report`; returns what removes the guard. */
  installGuardedZone(report: (error: unknown) => void): () => void;
  readonly crashReporter: CrashReporter;
  readonly preferences: Preferences;
  readonly navigationService: Pick<NavigationService, 'addListener'>;
  startServices(): Promise<StartedServices>;
  /** Mounts the root screen; `services` is absent when they failed to start. */
  mountRoot(services: StartedServices | undefined): void;
  /** Starts Flurry and logs the launch, unless an API key is empty (then it does nothing). */
  setUpFlurry(config: AppConfig): void | Promise<void>;
}

export interface StartUp {
  /** Settles when the root screen is mounted and the launch is reported. */
  readonly done: Promise<void>;
  /** Removes what the start-up installed for the whole run. */
  stop(): void;
}

/**
 * The program's start: crash reporting first, then the services; only when they have started is
 * the root screen mounted, followed by the analytics set-up and the launch event. When the
 * services fail the error is reported and the root screen is mounted anyway, so the user is
 * never left on the launch screen.
 */
export function runStartUp(deps: StartUpDependencies): StartUp {
  const { config, crashReporter } = deps;
  const restoreDebugPrinting = deps.silenceDebugPrinting();
  const removeGuard = deps.installGuardedZone((error) => crashReporter.captureException(error));

  const done = (async () => {
    let afterServices: Promise<void> = Promise.resolve();
    const runApp = () => {
      afterServices = deps.startServices().then(
        (services) => afterServicesStarted(deps, services),
        (error: unknown) => {
          crashReporter.captureException(error);
          return afterServicesStarted(deps, undefined);
        },
      );
    };
    await crashReporter.init(crashReportOptions(config), runApp);
    configureCrashScope(crashReporter, config);
    await afterServices;
  })();

  return {
    done,
    stop: () => {
      removeGuard();
      restoreDebugPrinting();
    },
  };
}

async function afterServicesStarted(
  deps: StartUpDependencies,
  services: StartedServices | undefined,
): Promise<void> {
  const { config } = deps;
  deps.navigationService.addListener(new AnalyticsFlagListener(deps.preferences));
  deps.mountRoot(services);
  try {
    await deps.setUpFlurry(config);
  } catch (error) {
    log(`Flurry set-up failed: ${String(error)}`);
  }
}
