import type { AppConfig } from '../config/app-config';
import type { NotificationOpenedResult, PushClient } from '../platform/push-client';

export const PROMPT_TRIGGER_KEY = 'prompt_ios';

/**
 * Registers with the push service and hands the launch URL of every opened notification to
 * `openNotificationLink`. Returns what removes the handler.
 */
export function setUpPush(
  pushClient: PushClient,
  config: Pick<AppConfig, 'oneSignalAppId'>,
  openNotificationLink: (url: string) => void,
): () => void {
  pushClient.setAppId(config.oneSignalAppId);
  // The push service's trigger values are text.
  pushClient.addTrigger(PROMPT_TRIGGER_KEY, 'true');
  pushClient.setNotificationOpenedHandler((result: NotificationOpenedResult) => {
    const url = result.notification.launchUrl;
    if (url) openNotificationLink(url);
  });
  return () => pushClient.setNotificationOpenedHandler(undefined);
}
