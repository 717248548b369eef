import type { AppLifecycle } from './app-lifecycle';
import { BrowserAppLifecycle } from './browser/app-lifecycle';
import { SentryCrashReporter } from './browser/crash-reporter';
import { StoragePreferences } from './browser/preferences';
import { BrowserUrlLauncher } from './browser/url-launcher';
import type { CrashReporter } from './crash-reporter';
import type { Device } from './device';
import type { Preferences } from './preferences';
import { SimulatedDevice } from './simulated/device';
import { deviceProfileFromQuery } from './simulated/device-profile';
import type { UrlLauncher } from './url-launcher';

export interface Platform {
  readonly device: Device;
  readonly preferences: Preferences;
  readonly urlLauncher: UrlLauncher;
  readonly crashReporter: CrashReporter;
  readonly appLifecycle: AppLifecycle;
}

/**
 * The one place that picks an implementation for each port: the browser's where the web has the
 * real thing, a simulated one where it has none. The simulated device's profile comes from the
 * page address (`?device=android-19`, `ios`, `web`, ...; Android 13 when absent).
 */
export function createPlatform(win: Window = window): Platform {
  return {
    device: new SimulatedDevice(deviceProfileFromQuery(win.location.search)),
    preferences: new StoragePreferences(win.localStorage),
    urlLauncher: new BrowserUrlLauncher(win),
    crashReporter: new SentryCrashReporter(),
    appLifecycle: new BrowserAppLifecycle(win.document, win),
  };
}
