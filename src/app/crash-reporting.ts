/*
 * Turns the app configuration into what the crash reporter needs, in two parts: options for its
 * start, and the user and tags of its scope. `tagActivity` travels inside the options and runs
 * later, on an event about to be sent.
 */
import type { AppConfig } from '../config/app-config';
import type { CrashEvent, CrashReportOptions, CrashReporter } from '../platform/crash-reporter';

export const CRASH_SAMPLE_RATE = 0.1;

/** packageName + "+" + versionName + "+" + versionCode + "@" + builderVersion */
export function releaseOf(config: AppConfig): string {
  return `${config.packageName}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

/** An event captured with a text hint carries it as the tag "activity"; others pass unchanged. */
export function tagActivity(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  // `activity` comes last so that it replaces an older one; the copies leave the given event
  // unchanged.
  return { ...event, tags: { ...event.tags, activity: hint } };
}

export function crashReportOptions(config: AppConfig): CrashReportOptions {
  return {
    dsn: config.crashReporting.dsn,
    release: releaseOf(config),
    sampleRate: CRASH_SAMPLE_RATE,
    beforeSend: tagActivity,
  };
}

export function configureCrashScope(reporter: CrashReporter, config: AppConfig): void {
  reporter.configureScope((scope) => {
    scope.setUser(config.crashReporting.crashReportingUserId);
    scope.setTag('builderVersion', config.builderVersion);
    scope.setTag('appId', config.packageName);
    scope.setTag('appVersion', config.versionName);
    scope.setTag('versionCode', String(config.versionCode));
  });
}
