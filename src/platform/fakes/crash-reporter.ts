/*
 * Keeps in memory what a crash reporter is given, for a test to read back, and sends nothing
 * anywhere.
 */
import type {
  CrashReportOptions,
  CrashReporter,
  CrashScope,
  NavigationBreadcrumbKind,
} from '../crash-reporter';

export interface CapturedException {
  readonly error: unknown;
  readonly hint?: string;
}

export interface RecordedBreadcrumb {
  readonly kind: NavigationBreadcrumbKind;
  readonly from?: string;
  readonly to?: string;
}

/** Keeps the options, scope, captured errors and breadcrumbs it was given. */
export class FakeCrashReporter implements CrashReporter {
  options: CrashReportOptions | undefined;
  userId: string | undefined;
  readonly tags = new Map<string, string>();
  readonly captured: CapturedException[] = [];
  readonly breadcrumbs: RecordedBreadcrumb[] = [];
  private readonly onEvent: (name: string) => void;

  /** `onEvent` sees each call by name, for tests that check the order across collaborators. */
  constructor(onEvent: (name: string) => void = () => {}) {
    this.onEvent = onEvent;
  }

  init(options: CrashReportOptions, runApp: () => void): Promise<void> {
    this.options = options;
    this.onEvent('crashReporter.init');
    // Runs synchronously, after the options are stored and the event is reported. If it throws,
    // the caller gets the exception directly, not a rejected promise.
    runApp();
    return Promise.resolve();
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    this.onEvent('crashReporter.configureScope');
    // The setters write straight to the public fields, so a repeated tag keeps its last value.
    configure({
      setUser: (id) => (this.userId = id),
      setTag: (key, value) => void this.tags.set(key, value),
    });
  }

  captureException(error: unknown, hint?: string): void {
    this.onEvent('crashReporter.captureException');
    // Without a hint the entry has no `hint` key at all, which matters to strict equality checks.
    this.captured.push(hint === undefined ? { error } : { error, hint });
  }

  addNavigationBreadcrumb(
    kind: NavigationBreadcrumbKind,
    from: string | undefined,
    to: string | undefined,
  ): void {
    // Breadcrumbs keep their order of arrival, and an undefined end is left out. Unlike the other
    // methods, this one does not notify `onEvent`.
    this.breadcrumbs.push({
      kind,
      ...(from === undefined ? {} : { from }),
      ...(to === undefined ? {} : { to }),
    });
  }
}
