import type { BrowserClient, BrowserOptions, ErrorEvent, EventHint, Scope } from '@sentry/browser';
import type {
  CrashEvent,
  CrashReportOptions,
  CrashReporter,
  CrashScope,
  NavigationBreadcrumbKind,
} from '../crash-reporter';

type Transport = NonNullable<BrowserOptions['transport']>;

/**
 * Crash reports through Sentry. The client keeps a scope of its own instead of the SDK's global
 * one, and installs no global handlers: the entry's guarded zone decides what gets captured.
 * With an empty DSN the SDK is not even loaded: no client is created and every call is ignored.
 */
export class SentryCrashReporter implements CrashReporter {
  private client: BrowserClient | undefined;
  private scope: Scope | undefined;

  /** `transport` replaces the network transport (tests record envelopes with it). */
  constructor(private readonly transport?: Transport) {}

  async init(options: CrashReportOptions, runApp: () => void): Promise<void> {
    if (options.dsn !== '') {
      const {
        BrowserClient,
        Scope,
        dedupeIntegration,
        defaultStackParser,
        httpContextIntegration,
        linkedErrorsIntegration,
        makeFetchTransport,
      } = await import('@sentry/browser');
      const client = new BrowserClient({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        // The hook sees the members it reads and returns the event with everything else intact.
        beforeSend: (event: ErrorEvent, hint: EventHint) =>
          options.beforeSend(event as unknown as CrashEvent, hint.data) as unknown as ErrorEvent,
        transport: this.transport ?? makeFetchTransport,
        stackParser: defaultStackParser,
        integrations: [dedupeIntegration(), linkedErrorsIntegration(), httpContextIntegration()],
      });
      const scope = new Scope();
      scope.setClient(client);
      client.init();
      this.client = client;
      this.scope = scope;
    }
    runApp();
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    const scope = this.scope;
    configure({
      setUser: (id) => void scope?.setUser({ id }),
      setTag: (key, value) => void scope?.setTag(key, value),
    });
  }

  captureException(error: unknown, hint?: string): void {
    if (!this.scope) return;
    this.scope.captureException(error, hint === undefined ? undefined : { data: hint });
  }

  addNavigationBreadcrumb(
    kind: NavigationBreadcrumbKind,
    from: string | undefined,
    to: string | undefined,
  ): void {
    if (!this.scope) return;
    this.scope.addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      data: {
        state: kind,
        ...(from === undefined ? {} : { from }),
        ...(to === undefined ? {} : { to }),
      },
    });
  }

  /** Waits until every captured event has been handed to the transport. */
  async flush(timeoutMs = 2000): Promise<boolean> {
    return this.client ? this.client.flush(timeoutMs) : true;
  }
}
