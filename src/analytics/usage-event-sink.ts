import { callWithoutWaiting } from './sdk-call';

/** Receives usage events once the analytics SDK is set up. */
export interface UsageEventClient {
  /** May fail, at once or through the promise it gives back. */
  logEvent(name: string, parameters: ReadonlyMap<string, string>): unknown;
}

/**
 * The one sink of every usage event. Events are dropped until a client is attached, which
 * happens only when the analytics SDK was set up at start. An event is handed over without being
 * waited on: one the client fails to take is logged, and the caller (a navigation, an ad's
 * impression) goes on as if it had been taken.
 */
export class UsageEventSink {
  private client: UsageEventClient | undefined;

  attach(client: UsageEventClient): void {
    this.client = client;
  }

  /** Parameters keep their order; values are sent as text. */
  logUsageEvent(name: string, parameters: ReadonlyArray<readonly [string, string]> = []): void {
    const client = this.client;
    if (client === undefined) return;
    callWithoutWaiting(`Flurry logEvent ${name}`, () => client.logEvent(name, new Map(parameters)));
  }
}
