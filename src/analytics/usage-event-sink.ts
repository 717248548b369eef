import { afterNextPaint } from '../lib/after-next-paint';
import { callWithoutWaiting } from './sdk-call';

/** Receives usage events once the analytics SDK is set up. */
export interface UsageEventClient {
  /** May fail, at once or through the promise it gives back. */
  logEvent(name: string, parameters: ReadonlyMap<string, string>): unknown;
}

type Parameters = ReadonlyArray<readonly [string, string]>;

/** A page that is hidden paints nothing: events held there would wait for it to be shown. */
const HELD_AT_MOST_MS = 200;

/**
 * Runs `send` once the frame being drawn is painted, or soon after where no frame comes (a hidden
 * page); at once outside a page.
 */
function afterPaint(send: () => void): void {
  if (typeof document === 'undefined' || typeof requestAnimationFrame !== 'function') {
    send();
    return;
  }
  let sent = false;
  const once = () => {
    if (sent) return;
    sent = true;
    cancel();
    clearTimeout(timer);
    send();
  };
  const cancel = afterNextPaint(once);
  const timer = setTimeout(once, HELD_AT_MOST_MS);
}

/**
 * The one sink of every usage event. Events are dropped until a client is attached, which
 * happens only when the analytics SDK was set up at start. An event is handed over without being
 * waited on: one the client fails to take is logged, and the caller (a navigation, an ad's
 * impression) goes on as if it had been taken.
 */
export class UsageEventSink {
  private client: UsageEventClient | undefined;
  /** Events logged while held, in their order. */
  private held: (readonly [string, Parameters])[] | undefined;

  attach(client: UsageEventClient): void {
    this.client = client;
  }

  /** Parameters keep their order; values are sent as text. */
  logUsageEvent(name: string, parameters: Parameters = []): void {
    if (this.client === undefined) return;
    if (this.held) this.held.push([name, parameters]);
    else this.send(name, parameters);
  }

  /**
   * Holds the events logged from now on until the frame being drawn is painted, and hands them
   * over then, in the order they came: a tap's own events do not hold up the frame that answers
   * it.
   */
  holdUntilPainted(): void {
    if (this.held) return;
    this.held = [];
    afterPaint(() => {
      const held = this.held ?? [];
      this.held = undefined;
      for (const [name, parameters] of held) this.send(name, parameters);
    });
  }

  private send(name: string, parameters: Parameters): void {
    const client = this.client;
    if (client === undefined) return;
    callWithoutWaiting(`Flurry logEvent ${name}`, () => client.logEvent(name, new Map(parameters)));
  }
}
