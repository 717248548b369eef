/**
 * Account values of the app's owner. They are given to the build through environment variables,
 * checked against their documented forms, and compiled into the bundle. Nothing here is read at
 * run time from files or servers.
 */
export interface BuildConfig {
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly nativeAdUnitId: string;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly analyticsEndpoint: string;
  readonly analyticsAppKey: string;
  readonly analyticsSigningKey: string;
  readonly oneSignalAppId: string;
  readonly crashReportingDsn: string;
  readonly crashReportingUserId: string;
  readonly projectId: string;
  readonly developerPageUrl: string;
}

export class BuildConfigError extends Error {
  constructor(
    readonly variable: string,
    expected: string,
  ) {
    super(`Build configuration: ${variable} must be ${expected}`);
    this.name = 'BuildConfigError';
  }
}

interface Setting {
  readonly key: keyof BuildConfig;
  readonly variable: string;
  readonly form: RegExp;
  readonly expected: string;
  /** An empty value switches the service off instead of failing the build. */
  readonly mayBeEmpty: boolean;
  /**
   * Development default: lets `npm start` run on a fresh machine. Ad units use the ad network's
   * public test units; everything else is a made-up value that reaches no real account.
   */
  readonly developmentDefault: string;
  readonly secret?: boolean;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const ADMOB_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const FLURRY_KEY = /^[A-Z0-9]{20}$/;
const HTTPS_ORIGIN = /^https:\/\/[A-Za-z0-9.-]+(:\d+)?\/?$/;
const DSN = /^https:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+(:\d+)?\/\d+$/;
const DEVELOPER_PAGE = /^https:\/\/[A-Za-z0-9.-]+\/hub\/[0-9a-f]{32}\/$/;

const SETTINGS: readonly Setting[] = [
  {
    key: 'bannerAdUnitId',
    variable: 'ADMOB_BANNER_UNIT_ID',
    form: ADMOB_UNIT,
    expected: 'an AdMob unit id (ca-app-pub-<16 digits>/<10 digits>) or empty',
    mayBeEmpty: true,
    developmentDefault: 'ca-app-pub-3940256099942544/6300978111',
  },
  {
    key: 'interstitialAdUnitId',
    variable: 'ADMOB_INTERSTITIAL_UNIT_ID',
    form: ADMOB_UNIT,
    expected: 'an AdMob unit id (ca-app-pub-<16 digits>/<10 digits>) or empty',
    mayBeEmpty: true,
    developmentDefault: 'ca-app-pub-3940256099942544/1033173712',
  },
  {
    key: 'nativeAdUnitId',
    variable: 'ADMOB_NATIVE_UNIT_ID',
    form: ADMOB_UNIT,
    expected: 'an AdMob unit id (ca-app-pub-<16 digits>/<10 digits>) or empty',
    mayBeEmpty: true,
    developmentDefault: 'ca-app-pub-3940256099942544/2247696110',
  },
  {
    key: 'flurryAndroidApiKey',
    variable: 'FLURRY_ANDROID_API_KEY',
    form: FLURRY_KEY,
    expected: '20 upper-case letters and digits, or empty',
    mayBeEmpty: true,
    developmentDefault: 'DEVANDROID0000000000',
  },
  {
    key: 'flurryIosApiKey',
    variable: 'FLURRY_IOS_API_KEY',
    form: FLURRY_KEY,
    expected: '20 upper-case letters and digits, or empty',
    mayBeEmpty: true,
    developmentDefault: 'DEVIOS00000000000000',
  },
  {
    key: 'analyticsEndpoint',
    variable: 'ANALYTICS_ENDPOINT',
    form: HTTPS_ORIGIN,
    expected: 'an https origin such as https://analytics.example.com',
    mayBeEmpty: false,
    developmentDefault: 'https://analytics.dev.invalid',
  },
  {
    key: 'analyticsAppKey',
    variable: 'ANALYTICS_APP_KEY',
    form: UUID,
    expected: 'a UUID (36 characters)',
    mayBeEmpty: false,
    developmentDefault: '00000000-0000-4000-8000-000000000000',
  },
  {
    key: 'analyticsSigningKey',
    variable: 'ANALYTICS_SIGNING_KEY',
    form: /^[0-9a-fA-F]{8}$/,
    expected: '8 hexadecimal digits',
    mayBeEmpty: false,
    developmentDefault: '0dec0ded',
    secret: true,
  },
  {
    key: 'oneSignalAppId',
    variable: 'ONESIGNAL_APP_ID',
    form: UUID,
    expected: 'a UUID (36 characters)',
    mayBeEmpty: false,
    developmentDefault: '00000000-0000-4000-8000-000000000001',
  },
  {
    key: 'crashReportingDsn',
    variable: 'SENTRY_DSN',
    form: DSN,
    expected: 'an https DSN (https://<32 hex digits>@<host>/<project number>) or empty',
    mayBeEmpty: true,
    // Empty: crash reporting is off in development unless a DSN is given.
    developmentDefault: '',
  },
  {
    key: 'crashReportingUserId',
    variable: 'CRASH_REPORTING_USER_ID',
    form: /^\d{5}$/,
    expected: '5 decimal digits',
    mayBeEmpty: false,
    developmentDefault: '00000',
  },
  {
    key: 'projectId',
    variable: 'PROJECT_ID',
    form: /^\d{7}$/,
    expected: '7 decimal digits',
    mayBeEmpty: false,
    developmentDefault: '0000000',
  },
  {
    key: 'developerPageUrl',
    variable: 'DEVELOPER_PAGE_URL',
    form: DEVELOPER_PAGE,
    expected: 'an https address whose path is /hub/<32 hex digits>/',
    mayBeEmpty: false,
    developmentDefault: 'https://developer.example.com/hub/00000000000000000000000000000000/',
  },
];

export type Environment = Readonly<Record<string, string | undefined>>;

/**
 * Reads every account value from the environment. A variable that is not set takes its
 * development default; a set but malformed value fails with an error naming the variable
 * (never its value, since some are secret).
 */
export function readBuildConfig(env: Environment): BuildConfig {
  const values: Partial<Record<keyof BuildConfig, string>> = {};
  for (const setting of SETTINGS) {
    const raw = env[setting.variable];
    const value = raw === undefined ? setting.developmentDefault : raw.trim();
    const acceptable = setting.form.test(value) || (setting.mayBeEmpty && value === '');
    if (!acceptable) throw new BuildConfigError(setting.variable, setting.expected);
    values[setting.key] = value;
  }
  return values as BuildConfig;
}

/** The variables that were not set and fell back to development defaults (secrets by name only). */
export function variablesOnDevelopmentDefaults(env: Environment): string[] {
  return SETTINGS.filter((setting) => env[setting.variable] === undefined).map(
    (setting) => setting.variable,
  );
}

export const BUILD_CONFIG_VARIABLES: readonly string[] = SETTINGS.map((s) => s.variable);
