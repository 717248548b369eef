import { BrowserAppLifecycle } from './browser/app-lifecycle';
import { SentryCrashReporter } from './browser/crash-reporter';
import { createFetchHttpClient } from './browser/http-client';
import type { CrashReporter } from './crash-reporter';
import type { HttpClientFactory } from './http-client';
import { SimulatedAnalyticsService } from './simulated/analytics-service';
import { SimulatedAppLifecycle } from './simulated/app-lifecycle';
import { CrashReportRecorder, LabCrashReporter } from './simulated/crash-report-recorder';
import { DiagnosticLogBuffer } from './simulated/diagnostic-log';
import { RecordingMediaSession } from './simulated/recording-media-session';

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

/** Lab mode's services and the ports it puts in place of the network's. */
export interface LabMode {
  readonly services: LabModeServices;
  readonly crashReporter: CrashReporter;
  readonly createHttpClient: HttpClientFactory;
}

/** The query parameter that puts the simulated platform in lab mode: `&lab=1`. */
export const LAB_QUERY_PARAMETER = 'lab';

export function isLabMode(search: string): boolean {
  return new URLSearchParams(search).get(LAB_QUERY_PARAMETER) === '1';
}

/**
 * Lab mode for a frame of the device lab: pings answered and crash reports recorded on the
 * device, the media session and the diagnostic log recorded. Only a build that includes the lab
 * reaches this module.
 */
export function createLabMode(win: Window): LabMode {
  const diagnosticLog = new DiagnosticLogBuffer();
  // Lives as long as the page: the frame is thrown away whole when the lab restarts the app.
  diagnosticLog.start();
  const services: LabModeServices = {
    mediaSession: new RecordingMediaSession(win.navigator.mediaSession),
    analyticsService: new SimulatedAnalyticsService(),
    crashReports: new CrashReportRecorder(),
    diagnosticLog,
    appLifecycle: new SimulatedAppLifecycle(new BrowserAppLifecycle(win.document, win)),
  };
  return {
    services,
    crashReporter: new LabCrashReporter(new SentryCrashReporter(services.crashReports.transport)),
    createHttpClient: services.analyticsService.httpClientFactory(createFetchHttpClient),
  };
}
