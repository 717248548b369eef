import type { AdSdk } from './ad-sdk';
import type { AppLifecycle } from './app-lifecycle';
import type { AppUpdates } from './app-updates';
import type { AudioPlayer, AudioPreloader } from './audio-player';
import { BrowserAppLifecycle } from './browser/app-lifecycle';
import { BrowserAudioPlayer } from './browser/audio-player';
import { WarmAudioElements } from './browser/audio-player-preloads';
import { SentryCrashReporter } from './browser/crash-reporter';
import { createFetchHttpClient } from './browser/http-client';
import { BrowserMediaSessionService } from './browser/media-session';
import { StoragePreferences } from './browser/preferences';
import { BrowserSoundFiles } from './browser/sound-files';
import { BrowserTemporaryFiles } from './browser/temp-files';
import { BrowserUrlLauncher } from './browser/url-launcher';
import type { CrashReporter } from './crash-reporter';
import type { Device } from './device';
import type { FlurryClient } from './flurry-client';
import type { HttpClient } from './http-client';
import { createLabMode, isLabMode, type LabModeServices } from './lab-mode';
import type { MediaSessionService } from './media-session';
import type { Preferences } from './preferences';
import type { PushClient } from './push-client';
import { SimulatedAdSdk } from './simulated/ad-sdk';
import { SimulatedDevice } from './simulated/device';
import { deviceProfileFromQuery, isPhone, type DeviceProfile } from './simulated/device-profile';
import { SimulatedFlurryClient } from './simulated/flurry-client';
import { SimulatedPushClient } from './simulated/push-client';
import { SimulatedStoragePermission } from './simulated/storage-permission';
import { SimulatedSystemSoundSetter } from './simulated/system-sound-setter';
import { SimulatedTrackingConsent } from './simulated/tracking-consent';
import type { StoragePermission } from './storage-permission';
import type { SoundFiles } from './sound-files';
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
  /** Preloads that the players made by `createAudioPlayer` take over. */
  readonly audioPreloader: AudioPreloader;
  readonly mediaSession: MediaSessionService;
  readonly temporaryFiles: TemporaryFiles;
  /** A phone's system sound settings; absent on the web, which has none. */
  readonly systemSounds?: SystemSounds;
  /** Saving and sharing sound files, what the web offers in their place. */
  readonly soundFiles: SoundFiles;
  /**
   * Loads the app's updates, which are kept out of the first paint. Absent in lab mode, in a
   * build without a service worker and where the browser has none.
   */
  readonly loadAppUpdates?: () => Promise<AppUpdates>;
}

/** What a phone has for setting its ringtone, notification and alarm sounds. */
export interface SystemSounds {
  readonly soundSetter: SystemSoundSetter;
  readonly storagePermission: StoragePermission;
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
  /** On a simulated phone only: the web has no system sound settings. */
  readonly systemSoundSetter?: SimulatedSystemSoundSetter;
  readonly storagePermission?: SimulatedStoragePermission;
  readonly temporaryFiles: BrowserTemporaryFiles;
  /** Present in lab mode only. */
  readonly lab?: LabModeServices;
}

/**
 * Dispatched on the parent window, synchronously, once the simulated services of a lab-mode frame
 * exist and before the app starts, so the lab can apply its settings to the very first start-up.
 */
export const SIMULATED_SERVICES_READY_EVENT = 'simulated-services-ready';

declare global {
  interface Window {
    /** Set by the simulated platform only; what the device lab and tests drive. */
    simulatedServices?: SimulatedServices;
  }
}

/**
 * The one place that picks an implementation for each port: the browser's where the web has the
 * real thing, a simulated one where it has none. The page address can ask for a simulated phone
 * (`?device=android-33`, `android-19`, `ios`, ...); without one the app describes the platform it
 * really runs on, the web, which has no system sound settings but can save and share files. In a
 * build with the lab, `&lab=1` has the outside services (analytics host, crash reports) answered
 * and recorded on the device instead of the network, and the media session recorded, for the
 * device lab around the frame.
 */
export function createPlatform(win: Window = window, appName = win.document.title): Platform {
  const profile = deviceProfileFromQuery(win.location.search);
  const device = new SimulatedDevice(profile);
  const temporaryFiles = new BrowserTemporaryFiles();
  // A build without the lab compiles lab mode out: the address cannot turn it on.
  const lab = __LAB_INCLUDED__ && isLabMode(win.location.search) ? createLabMode(win) : undefined;
  const phoneSounds = isPhone(profile)
    ? {
        systemSoundSetter: new SimulatedSystemSoundSetter({
          platform: profile.platform,
          ...(profile.androidSdkLevel !== undefined ? { sdkLevel: profile.androidSdkLevel } : {}),
        }),
        storagePermission: new SimulatedStoragePermission(),
      }
    : undefined;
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
    ...phoneSounds,
    temporaryFiles,
    ...(lab ? { lab: lab.services } : {}),
  };
  win.simulatedServices = simulated;
  if (lab && win.parent !== win)
    win.parent.dispatchEvent(new CustomEvent(SIMULATED_SERVICES_READY_EVENT));
  const resolveFileUri = (uri: string) => temporaryFiles.resolveUri(uri);
  const audioPreloads = new WarmAudioElements();
  return {
    device,
    preferences: new StoragePreferences(win.localStorage),
    urlLauncher: new BrowserUrlLauncher(win),
    crashReporter: lab?.crashReporter ?? new SentryCrashReporter(),
    appLifecycle: lab?.services.appLifecycle ?? new BrowserAppLifecycle(win.document, win),
    createHttpClient: lab?.createHttpClient ?? createFetchHttpClient,
    flurryClient: simulated.flurryClient,
    pushClient: simulated.pushClient,
    trackingConsent: simulated.trackingConsent,
    adSdk: simulated.adSdk,
    createAudioPlayer: <T>() => new BrowserAudioPlayer<T>({ preloads: audioPreloads }),
    audioPreloader: audioPreloads,
    mediaSession: new BrowserMediaSessionService(
      lab ? { session: lab.services.mediaSession, resolveFileUri } : { resolveFileUri },
    ),
    temporaryFiles,
    ...(phoneSounds
      ? {
          systemSounds: {
            soundSetter: phoneSounds.systemSoundSetter,
            storagePermission: phoneSounds.storagePermission,
          },
        }
      : {}),
    soundFiles: new BrowserSoundFiles(win),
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
