import type { AdSdk } from './ad-sdk';
import type { AppLifecycle } from './app-lifecycle';
import type { AppUpdates } from './app-updates';
import type { AudioPlayer } from './audio-player';
import { BrowserAppLifecycle } from './browser/app-lifecycle';
import { BrowserAudioPlayer } from './browser/audio-player';
import { SentryCrashReporter } from './browser/crash-reporter';
import { createFetchHttpClient } from './browser/http-client';
import { BrowserMediaSessionService } from './browser/media-session';
import { StoragePreferences } from './browser/preferences';
import { BrowserTemporaryFiles } from './browser/temp-files';
import { BrowserUrlLauncher } from './browser/url-launcher';
import type { CrashReporter } from './crash-reporter';
import type { Device } from './device';
import type { FlurryClient } from './flurry-client';
import type { HttpClient } from './http-client';
import type { MediaSessionService } from './media-session';
import type { Preferences } from './preferences';
import type { PushClient } from './push-client';
import { SimulatedAdSdk } from './simulated/ad-sdk';
import { SimulatedAnalyticsService } from './simulated/analytics-service';
import { SimulatedAppLifecycle } from './simulated/app-lifecycle';
import { CrashReportRecorder, LabCrashReporter } from './simulated/crash-report-recorder';
import { SimulatedDevice } from './simulated/device';
import { DiagnosticLogBuffer } from './simulated/diagnostic-log';
import { deviceProfileFromQuery, type DeviceProfile } from './simulated/device-profile';
import { SimulatedFlurryClient } from './simulated/flurry-client';
import { SimulatedPushClient } from './simulated/push-client';
import { RecordingMediaSession } from './simulated/recording-media-session';
import { SimulatedStoragePermission } from './simulated/storage-permission';
import { SimulatedSystemSoundSetter } from './simulated/system-sound-setter';
import { SimulatedTrackingConsent } from './simulated/tracking-consent';
import type { StoragePermission } from './storage-permission';
import type { SystemSoundSetter } from './system-sound-setter';
import type { TemporaryFiles } from './temp-files';
import type { TrackingConsent } from './tracking-consent';
import type { UrlLauncher } from './url-launcher';

export interface Platform {
  readonly device: Device;
  readonly preferences: Preferences;
  readonly urlLauncher: UrlLauncher;
  readonly crashReporter: CrashReporter;
  readonly appLifecycle: AppLifecycle;
  readonly createHttpClient: () => HttpClient;
  readonly flurryClient: FlurryClient;
  readonly pushClient: PushClient;
  readonly trackingConsent: TrackingConsent;
  readonly adSdk: AdSdk;
  readonly createAudioPlayer: <T>() => AudioPlayer<T>;
  readonly mediaSession: MediaSessionService;
  readonly temporaryFiles: TemporaryFiles;
  readonly systemSoundSetter: SystemSoundSetter;
  readonly storagePermission: StoragePermission;
  /**
   * Loads the app's updates, which are kept out of the first paint. Absent in lab mode, in a
   * build without a service worker and where the browser has none.
   */
  readonly loadAppUpdates?: () => Promise<AppUpdates>;
}

/**
 * The simulated services a phone would provide, for the device lab and end-to-end tests to watch
 * and drive. The app itself reaches them only through the ports above.
 */
export interface SimulatedServices {
  readonly profile: DeviceProfile;
  readonly adSdk: SimulatedAdSdk;
  readonly flurryClient: SimulatedFlurryClient;
  readonly pushClient: SimulatedPushClient;
  readonly trackingConsent: SimulatedTrackingConsent;
  readonly systemSoundSetter: SimulatedSystemSoundSetter;
  readonly storagePermission: SimulatedStoragePermission;
  readonly temporaryFiles: BrowserTemporaryFiles;
  /** Present in lab mode only. */
  readonly lab?: LabModeServices;
}

/**
 * What lab mode adds: the outside services the device lab answers and watches in place of the
 * network, the media notification, and the home button.
 */
export interface LabModeServices {
  readonly mediaSession: RecordingMediaSession;
  readonly analyticsService: SimulatedAnalyticsService;
  readonly crashReports: CrashReportRecorder;
  readonly diagnosticLog: DiagnosticLogBuffer;
  readonly appLifecycle: SimulatedAppLifecycle;
}

/** The query parameter that puts the simulated platform in lab mode: `&lab=1`. */
export const LAB_QUERY_PARAMETER = 'lab';

/**
 * Dispatched on the parent window, synchronously, once the simulated services of a lab-mode frame
 * exist and before the app starts, so the lab can apply its settings to the very first start-up.
 */
export const SIMULATED_SERVICES_READY_EVENT = 'simulated-services-ready';

export function isLabMode(search: string): boolean {
  return new URLSearchParams(search).get(LAB_QUERY_PARAMETER) === '1';
}

function createLabModeServices(win: Window): LabModeServices {
  const diagnosticLog = new DiagnosticLogBuffer();
  // Lives as long as the page: the frame is thrown away whole when the lab restarts the app.
  diagnosticLog.start();
  return {
    mediaSession: new RecordingMediaSession(win.navigator.mediaSession),
    analyticsService: new SimulatedAnalyticsService(),
    crashReports: new CrashReportRecorder(),
    diagnosticLog,
    appLifecycle: new SimulatedAppLifecycle(new BrowserAppLifecycle(win.document, win)),
  };
}

declare global {
  interface Window {
    /** Set by the simulated platform only; what the device lab and tests drive. */
    simulatedServices?: SimulatedServices;
  }
}

/**
 * The one place that picks an implementation for each port: the browser's where the web has the
 * real thing, a simulated one where it has none. The simulated device's profile comes from the
 * page address (`?device=android-19`, `ios`, `web`, ...; Android 13 when absent). With `&lab=1`
 * the outside services (analytics host, crash reports) are answered and recorded on the device
 * instead of the network, and the media session is recorded, for the device lab around the frame.
 */
export function createPlatform(win: Window = window, appName = win.document.title): Platform {
  const profile = deviceProfileFromQuery(win.location.search);
  const device = new SimulatedDevice(profile);
  const temporaryFiles = new BrowserTemporaryFiles();
  const lab = isLabMode(win.location.search) ? createLabModeServices(win) : undefined;
  const simulated: SimulatedServices = {
    profile,
    adSdk: new SimulatedAdSdk(win.document),
    flurryClient: new SimulatedFlurryClient(profile.platform),
    pushClient: new SimulatedPushClient(),
    trackingConsent: new SimulatedTrackingConsent({
      platform: profile.platform,
      appName,
      document: win.document,
    }),
    systemSoundSetter: new SimulatedSystemSoundSetter({
      platform: profile.platform,
      ...(profile.androidSdkLevel !== undefined ? { sdkLevel: profile.androidSdkLevel } : {}),
    }),
    storagePermission: new SimulatedStoragePermission(),
    temporaryFiles,
    ...(lab ? { lab } : {}),
  };
  win.simulatedServices = simulated;
  if (lab && win.parent !== win)
    win.parent.dispatchEvent(new CustomEvent(SIMULATED_SERVICES_READY_EVENT));
  const resolveFileUri = (uri: string) => temporaryFiles.resolveUri(uri);
  return {
    device,
    preferences: new StoragePreferences(win.localStorage),
    urlLauncher: new BrowserUrlLauncher(win),
    crashReporter: lab
      ? new LabCrashReporter(new SentryCrashReporter(lab.crashReports.transport))
      : new SentryCrashReporter(),
    appLifecycle: lab ? lab.appLifecycle : new BrowserAppLifecycle(win.document, win),
    createHttpClient: lab
      ? lab.analyticsService.httpClientFactory(createFetchHttpClient)
      : createFetchHttpClient,
    flurryClient: simulated.flurryClient,
    pushClient: simulated.pushClient,
    trackingConsent: simulated.trackingConsent,
    adSdk: simulated.adSdk,
    createAudioPlayer: <T>() => new BrowserAudioPlayer<T>(),
    mediaSession: new BrowserMediaSessionService(
      lab ? { session: lab.mediaSession, resolveFileUri } : { resolveFileUri },
    ),
    temporaryFiles,
    systemSoundSetter: simulated.systemSoundSetter,
    storagePermission: simulated.storagePermission,
    ...(!lab && __SERVICE_WORKER_URL__ !== '' && 'serviceWorker' in win.navigator
      ? {
          loadAppUpdates: () =>
            import('./browser/service-worker-updates').then(
              ({ ServiceWorkerUpdates }) => new ServiceWorkerUpdates(win, __SERVICE_WORKER_URL__),
            ),
        }
      : {}),
  };
}
