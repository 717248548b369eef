/*
 * Stands in for the push service: the setters append to one ordered log, and at most one handler
 * is held at a time. `open` hands that handler a result built from the given URL and adds nothing
 * to the log.
 */
import type { NotificationOpenedHandler, PushClient } from '../push-client';

/**
 * The handler entry holds a flag instead of the function, so entries consist of strings and
 * booleans and can be compared by value.
 */
export type PushCall =
  | { readonly operation: 'setAppId'; readonly appId: string }
  | { readonly operation: 'addTrigger'; readonly key: string; readonly value: string }
  | { readonly operation: 'setNotificationOpenedHandler'; readonly handlerSet: boolean };

/** Records the calls in order and lets a test open a notification through the current handler. */
export class FakePushClient implements PushClient {
  private readonly recorded: PushCall[] = [];
  private handler: NotificationOpenedHandler | undefined;

  get calls(): readonly PushCall[] {
    return this.recorded;
  }

  get hasHandler(): boolean {
    return this.handler !== undefined;
  }

  setAppId(appId: string): void {
    this.recorded.push({ operation: 'setAppId', appId });
  }

  addTrigger(key: string, value: string): void {
    this.recorded.push({ operation: 'addTrigger', key, value });
  }

  setNotificationOpenedHandler(handler: NotificationOpenedHandler | undefined): void {
    // Removing the handler is logged as well, with `handlerSet: false`.
    this.recorded.push({
      operation: 'setNotificationOpenedHandler',
      handlerSet: handler !== undefined,
    });
    this.handler = handler;
  }

  /** Returns whether a handler received it. */
  open(launchUrl: string | undefined): boolean {
    if (!this.handler) return false;
    // Runs the handler within this call, so an error it throws reaches the caller of `open` in
    // place of true.
    this.handler({ notification: { launchUrl } });
    return true;
  }
}
