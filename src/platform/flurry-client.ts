/** The two keys the client is built with; it uses the one of the platform it runs on. */
export interface FlurryApiKeys {
  readonly androidAPIKey: string;
  readonly iosAPIKey: string;
}

/** The Flurry analytics SDK, under its own operation names. */
export interface FlurryClient {
  /** Builds the client with default builder options and both keys, and starts it. */
  build(keys: FlurryApiKeys): void;
  setReportLocation(reportLocation: boolean): void;
  setIncludeBackgroundSessionsInMetrics(include: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  /** Parameters keep their insertion order. */
  logEvent(name: string, parameters: ReadonlyMap<string, string>): void;
}

/** One call as the simulated client and the fake record it. */
export type FlurryCall =
  | ({ readonly operation: 'build'; readonly apiKey?: string } & FlurryApiKeys)
  | {
      readonly operation:
        'setReportLocation' | 'setIncludeBackgroundSessionsInMetrics' | 'setDataSaleOptOut';
      readonly value: boolean;
    }
  | { readonly operation: 'setUserId' | 'setVersionName'; readonly value: string }
  | {
      readonly operation: 'logEvent';
      readonly name: string;
      readonly parameters: ReadonlyArray<readonly [string, string]>;
    };

/** A call as one readable line. */
export function describeFlurryCall(call: FlurryCall): string {
  switch (call.operation) {
    case 'build':
      return `build(androidAPIKey: ${call.androidAPIKey}, iosAPIKey: ${call.iosAPIKey})${call.apiKey === undefined ? '' : ` → ${call.apiKey}`}`;
    case 'logEvent':
      return `logEvent(${call.name}, {${call.parameters.map(([k, v]) => `${k}: ${v}`).join(', ')}})`;
    default:
      return `${call.operation}(${String(call.value)})`;
  }
}
