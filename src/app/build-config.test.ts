/*
 * Checks `readBuildConfig` from three sides: an empty environment, single malformed values and
 * well-formed ones. Environments are passed in as plain objects, so the real process environment
 * plays no part.
 */
import { describe, expect, it } from 'vitest';
import { BuildConfigError, readBuildConfig } from './build-config';

describe('readBuildConfig', () => {
  it('falls back to development defaults, with the ad network test units', () => {
    const config = readBuildConfig({});
    expect(config.bannerAdUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(config.analyticsSigningKey).toMatch(/^[0-9a-f]{8}$/);
    expect(config.crashReportingDsn).toBe('');
  });

  // Each row sets a single variable and leaves the others on their defaults, so the error can come
  // only from the variable under test.
  it.each([
    ['ANALYTICS_SIGNING_KEY', '1234567'],
    ['ANALYTICS_SIGNING_KEY', '12345678z'],
    ['ANALYTICS_APP_KEY', 'not-a-uuid'],
    ['ONESIGNAL_APP_ID', ''],
    ['FLURRY_ANDROID_API_KEY', 'lowercase0000000000a'],
    ['ADMOB_BANNER_UNIT_ID', 'ca-app-pub-123/456'],
    ['PROJECT_ID', '123456'],
    ['CRASH_REPORTING_USER_ID', '123456'],
    ['SENTRY_DSN', 'http://0123456789abcdef0123456789abcdef@o1.ingest.example.com/42'],
    ['ANALYTICS_ENDPOINT', 'http://analytics.example.com'],
    ['DEVELOPER_PAGE_URL', 'https://example.com/hub/xyz/'],
  ])('rejects %s = %j naming the variable but not the value', (variable, value) => {
    // Catching the error allows several checks on one throw. If nothing is thrown, `error` stays
    // undefined and the `toBeInstanceOf` check fails.
    let error: unknown;
    try {
      readBuildConfig({ [variable]: value });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(BuildConfigError);
    expect((error as BuildConfigError).variable).toBe(variable);
    expect((error as Error).message).toContain(variable);
    // Very short values are left out, since they could occur in the message by chance.
    if (value.length > 3) expect((error as Error).message).not.toContain(value);
  });

  it('accepts well-formed values and empty values for the services that may be off', () => {
    const config = readBuildConfig({
      ANALYTICS_SIGNING_KEY: 'A1b2C3d4',
      SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/4504',
      FLURRY_IOS_API_KEY: '',
      ADMOB_NATIVE_UNIT_ID: '',
      ANALYTICS_ENDPOINT: ' https://analytics.example.com ',
    });
    expect(config.analyticsSigningKey).toBe('A1b2C3d4');
    expect(config.crashReportingDsn).toContain('@o1.ingest.example.com/4504');
    expect(config.flurryIosApiKey).toBe('');
    expect(config.nativeAdUnitId).toBe('');
    // The surrounding spaces are trimmed before the form is checked, so the stored value has none.
    expect(config.analyticsEndpoint).toBe('https://analytics.example.com');
  });
});
