import { log } from '../../lib/log';
import type {
  NotificationOpenedHandler,
  NotificationOpenedResult,
  PushClient,
} from '../push-client';

/**
 * Stands in for the push service. The device lab and end-to-end tests open notifications with
 * `deliverNotification`; one opened before the app has set its handler is held and handed over
 * once the handler is set, as the real service does with the notification that launched the app.
 */
export class SimulatedPushClient implements PushClient {
  private handler: NotificationOpenedHandler | undefined;
  private readonly held: NotificationOpenedResult[] = [];
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  private appIdValue: string | undefined;
  private readonly triggerValues = new Map<string, string>();

  get appId(): string | undefined {
    return this.appIdValue;
  }

  get triggers(): ReadonlyMap<string, string> {
    return this.triggerValues;
  }

  get heldCount(): number {
    return this.held.length;
  }

  setAppId(appId: string): void {
    this.appIdValue = appId;
    log(`Push setAppId(${appId})`);
  }

  addTrigger(key: string, value: string): void {
    this.triggerValues.set(key, value);
    log(`Push addTrigger(${key}, ${value})`);
  }

  setNotificationOpenedHandler(handler: NotificationOpenedHandler | undefined): void {
    this.handler = handler;
    log(`Push setNotificationOpenedHandler(${handler ? 'set' : 'removed'})`);
    if (handler === undefined) {
      if (this.flushTimer !== undefined) clearTimeout(this.flushTimer);
      this.flushTimer = undefined;
    } else if (this.held.length > 0 && this.flushTimer === undefined) {
      // Handed over on a later turn, as the service does, so the caller's set-up finishes first.
      this.flushTimer = setTimeout(() => this.flushHeld(), 0);
    }
  }

  /** The user taps a notification, with or without a launch URL. */
  deliverNotification(launchUrl?: string): void {
    const result: NotificationOpenedResult = Object.freeze({
      notification: Object.freeze({ launchUrl }),
    });
    log(`Push notification opened (launch URL: ${launchUrl ?? 'none'})`);
    if (this.handler && this.held.length === 0) this.handler(result);
    else this.held.push(result);
  }

  private flushHeld(): void {
    this.flushTimer = undefined;
    while (this.handler && this.held.length > 0) {
      const next = this.held.shift();
      if (next) this.handler(next);
    }
  }
}
