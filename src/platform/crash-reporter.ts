/** Tags of a crash event, as the crash-reporting service keeps them. */
export type CrashTags = Readonly<Record<string, string | number | boolean>>;

/** The members of a crash event that this app reads or writes; the rest passes through. */
export interface CrashEvent {
  readonly tags?: CrashTags;
  readonly [member: string]: unknown;
}

export interface CrashReportOptions {
  /** An empty DSN switches reporting off; the app runs as usual. */
  readonly dsn: string;
  readonly release: string;
  /** Share of error events sent, chosen at random by the client (0.1 = one in ten). */
  readonly sampleRate: number;
  /** Called with each event and the hint it was captured with; returns the event to send. */
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent;
}

export interface CrashScope {
  setUser(id: string): void;
  setTag(key: string, value: string): void;
}

export type NavigationBreadcrumbKind = 'didPush' | 'didPop';

export interface CrashReporter {
  /** Applies the options, starts reporting, then calls `runApp` once; resolves when ready. */
  init(options: CrashReportOptions, runApp: () => void): Promise<void>;
  configureScope(configure: (scope: CrashScope) => void): void;
  /** Sends an error event; a text hint reaches `beforeSend` as its hint. */
  captureException(error: unknown, hint?: string): void;
  /** Records a navigation breadcrumb (route names; absent when there is no such route). */
  addNavigationBreadcrumb(
    kind: NavigationBreadcrumbKind,
    from: string | undefined,
    to: string | undefined,
  ): void;
}
