import type { AppConfig } from '../config/app-config';
import type { FlurryClient } from '../platform/flurry-client';
import { callWithoutWaiting } from './sdk-call';
import type { UsageEventSink } from './usage-event-sink';
import { logAppLaunch } from './usage-events';

export type FlurrySetUpConfig = Pick<
  AppConfig,
  'flurryAndroidApiKey' | 'flurryIosApiKey' | 'projectId' | 'builderVersion' | 'packageName'
>;

/**
 * Starts Flurry and logs "v3-app-launch", once per process. With either API key empty nothing is
 * started and usage events stay dropped. Every call goes out in order without being waited on; one
 * that fails is logged and the others still go out. Returns whether Flurry was started.
 */
export function setUpFlurry(
  config: FlurrySetUpConfig,
  flurryClient: FlurryClient,
  usageEventSink: UsageEventSink,
): boolean {
  if (config.flurryAndroidApiKey === '' || config.flurryIosApiKey === '') return false;
  const call = (operation: string, make: () => unknown) =>
    callWithoutWaiting(`Flurry ${operation}`, make);
  call('build', () =>
    flurryClient.build({
      androidAPIKey: config.flurryAndroidApiKey,
      iosAPIKey: config.flurryIosApiKey,
    }),
  );
  call('setReportLocation', () => flurryClient.setReportLocation(false));
  call('setIncludeBackgroundSessionsInMetrics', () =>
    flurryClient.setIncludeBackgroundSessionsInMetrics(false),
  );
  call('setDataSaleOptOut', () => flurryClient.setDataSaleOptOut(true));
  call('setUserId', () => flurryClient.setUserId(config.projectId));
  // The runtime's own version, so it does not change with the app's version name.
  call('setVersionName', () => flurryClient.setVersionName(config.builderVersion));
  usageEventSink.attach(flurryClient);
  logAppLaunch(usageEventSink, config);
  return true;
}
