/** Receives usage events once the analytics SDK is set up. */
export interface UsageEventClient {
  logEvent(name: string, parameters: ReadonlyMap<string, string>): void;
}

/**
 * The one sink of every usage event. Events are dropped until a client is attached, which
 * happens only when the analytics SDK was set up at start.
 */
export class UsageEventSink {
  private client: UsageEventClient | undefined;

  attach(client: UsageEventClient): void {
    this.client = client;
  }

  /** Parameters keep their order; values are sent as text. */
  logUsageEvent(name: string, parameters: ReadonlyArray<readonly [string, string]> = []): void {
    this.client?.logEvent(name, new Map(parameters));
  }
}
