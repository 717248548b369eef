import { appendKeepingLast } from '../../lib/bounded-history';
import { log } from '../../lib/log';
import { StateHolder } from '../../lib/state/state-holder';
import type {
  CrashReportOptions,
  CrashReporter,
  CrashScope,
  NavigationBreadcrumbKind,
} from '../crash-reporter';

/** A crash report as the crash-reporting service would have received it. */
export interface RecordedCrashReport {
  readonly at: number;
  readonly release: string | undefined;
  readonly user: string | undefined;
  readonly tags: Readonly<Record<string, string>>;
  /** "Type: message" of the first exception, or the event's message. */
  readonly error: string;
}

/** A DSN that names no real project: with the recording transport nothing leaves the page. */
export const LAB_CRASH_DSN = 'https://00000000000000000000000000000000@crash-reports.lab.invalid/1';

interface RecordingTransport {
  send(envelope: unknown): PromiseLike<{ statusCode: number }>;
  flush(timeout?: number): PromiseLike<boolean>;
}

/** How many of the latest crash reports the recorder keeps for the device lab. */
export const CRASH_REPORT_HISTORY = 200;

/**
 * Receives the crash reporter's envelopes instead of the network and keeps the latest error
 * events' release, user, tags and error.
 */
export class CrashReportRecorder {
  readonly reports = new StateHolder<readonly RecordedCrashReport[]>([]);

  constructor(private readonly history = CRASH_REPORT_HISTORY) {}

  /** A transport factory for the crash-reporting client. */
  readonly transport = (): RecordingTransport => ({
    send: (envelope) => {
      for (const event of eventsOf(envelope)) this.record(event);
      return Promise.resolve({ statusCode: 200 });
    },
    flush: () => Promise.resolve(true),
  });

  private record(event: Record<string, unknown>): void {
    const report: RecordedCrashReport = Object.freeze({
      at: Date.now(),
      release: typeof event['release'] === 'string' ? event['release'] : undefined,
      user: userIdOf(event['user']),
      tags: Object.freeze(textRecord(event['tags'])),
      error: errorOf(event),
    });
    log(`Crash report recorded: ${report.error}`);
    this.reports.emit(appendKeepingLast(this.reports.state, report, this.history));
  }
}

/**
 * The crash reporter of the lab: every report goes to the recorder under a DSN of its own, and none
 * is sampled away, so each one the app captures can be looked at.
 */
export class LabCrashReporter implements CrashReporter {
  constructor(private readonly inner: CrashReporter) {}

  init(options: CrashReportOptions, runApp: () => void): Promise<void> {
    return this.inner.init({ ...options, dsn: LAB_CRASH_DSN, sampleRate: 1 }, runApp);
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    this.inner.configureScope(configure);
  }

  captureException(error: unknown, hint?: string): void {
    this.inner.captureException(error, hint);
  }

  addNavigationBreadcrumb(
    kind: NavigationBreadcrumbKind,
    from: string | undefined,
    to: string | undefined,
  ): void {
    this.inner.addNavigationBreadcrumb(kind, from, to);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The error events of an envelope: [headers, [[item headers, payload], ...]]. */
function eventsOf(envelope: unknown): Record<string, unknown>[] {
  if (!Array.isArray(envelope) || !Array.isArray(envelope[1])) return [];
  const events: Record<string, unknown>[] = [];
  for (const item of envelope[1] as unknown[]) {
    if (!Array.isArray(item)) continue;
    const [headers, payload] = item as [unknown, unknown];
    if (isRecord(headers) && headers['type'] === 'event' && isRecord(payload)) events.push(payload);
  }
  return events;
}

function textRecord(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, String(member)]));
}

function userIdOf(user: unknown): string | undefined {
  return isRecord(user) && typeof user['id'] === 'string' ? user['id'] : undefined;
}

function errorOf(event: Record<string, unknown>): string {
  const exception = event['exception'];
  const first =
    isRecord(exception) && Array.isArray(exception['values'])
      ? (exception['values'][0] as unknown)
      : undefined;
  if (isRecord(first))
    return `${String(first['type'] ?? 'Error')}: ${String(first['value'] ?? '')}`;
  return typeof event['message'] === 'string' ? event['message'] : 'An event without an exception';
}
