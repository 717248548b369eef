import type { AppConfig } from '../config/app-config';
import type { FlurryClient } from '../platform/flurry-client';
import type { UsageEventSink } from './usage-event-sink';
import { logAppLaunch } from './usage-events';

export type FlurrySetUpConfig = Pick<
  AppConfig,
  'flurryAndroidApiKey' | 'flurryIosApiKey' | 'projectId' | 'builderVersion' | 'packageName'
>;

/**
 * Starts Flurry and logs "v3-app-launch", once per process. With either API key empty nothing is
 * started and usage events stay dropped. Returns whether Flurry was started.
 */
export function setUpFlurry(
  config: FlurrySetUpConfig,
  flurryClient: FlurryClient,
  usageEventSink: UsageEventSink,
): boolean {
  if (config.flurryAndroidApiKey === '' || config.flurryIosApiKey === '') return false;
  flurryClient.build({
    androidAPIKey: config.flurryAndroidApiKey,
    iosAPIKey: config.flurryIosApiKey,
  });
  flurryClient.setReportLocation(false);
  flurryClient.setIncludeBackgroundSessionsInMetrics(false);
  flurryClient.setDataSaleOptOut(true);
  flurryClient.setUserId(config.projectId);
  // The runtime's own version, so it does not change with the app's version name.
  flurryClient.setVersionName(config.builderVersion);
  usageEventSink.attach(flurryClient);
  logAppLaunch(usageEventSink, config);
  return true;
}
