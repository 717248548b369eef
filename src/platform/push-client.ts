export interface PushNotification {
  /** The link the notification opens, if it has one. */
  readonly launchUrl: string | undefined;
}

/** What the push service hands over when the user taps a notification. */
export interface NotificationOpenedResult {
  readonly notification: PushNotification;
}

export type NotificationOpenedHandler = (result: NotificationOpenedResult) => void;

/**
 * The push service (OneSignal). A notification opened before a handler is set is held and
 * delivered once one is.
 */
export interface PushClient {
  setAppId(appId: string): void;
  addTrigger(key: string, value: string): void;
  /** Replaces the handler; undefined removes it. */
  setNotificationOpenedHandler(handler: NotificationOpenedHandler | undefined): void;
}
