import type { AppConfig } from '../config/app-config';
import type { UsageEventSink } from './usage-event-sink';

type Sink = Pick<UsageEventSink, 'logUsageEvent'>;

/** The catalogue of usage events; names and parameter keys are what Flurry receives. */
export const USAGE_EVENTS = {
  appLaunch: 'v3-app-launch',
  navigation: 'v3-navigation',
  bannerImpression: 'v3-imp-banner-ad',
  interstitialImpression: 'v3-imp-interstitial-ad',
  nativeImpression: 'v3-imp-native-ad',
} as const;

/** Once per process, right after the Flurry set-up. */
export function logAppLaunch(
  sink: Sink,
  config: Pick<AppConfig, 'builderVersion' | 'packageName' | 'projectId'>,
): void {
  sink.logUsageEvent(USAGE_EVENTS.appLaunch, [
    ['builderVersion', config.builderVersion],
    ['packageName', config.packageName],
    ['projectId', config.projectId],
  ]);
}

/** `activityKind` is the destination record's stable kind text (for example "AudioPlayerConfig"). */
export function logNavigation(sink: Sink, activityKind: string): void {
  sink.logUsageEvent(USAGE_EVENTS.navigation, [['to', activityKind]]);
}

export function logBannerImpression(sink: Sink): void {
  sink.logUsageEvent(USAGE_EVENTS.bannerImpression, [['name', 'adMobBanner']]);
}

export function logInterstitialImpression(sink: Sink): void {
  sink.logUsageEvent(USAGE_EVENTS.interstitialImpression, [['name', 'adMobInterstitial']]);
}

export function logNativeImpression(sink: Sink): void {
  sink.logUsageEvent(USAGE_EVENTS.nativeImpression, [['name', 'adMobNative']]);
}
