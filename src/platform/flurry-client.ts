/** The two keys the client is built with; it uses the one of the platform it runs on. */
export interface FlurryApiKeys {
  readonly androidAPIKey: string;
  readonly iosAPIKey: string;
}

/**
 * What a call of the SDK gives back: nothing, or a promise of its outcome (a native bridge answers
 * asynchronously). Nobody waits for it; it may also fail, at once or later.
 */
export type FlurryCallResult = void | PromiseLike<unknown>;

/** The Flurry analytics SDK, under its own operation names. */
export interface FlurryClient {
  /** Builds the client with default builder options and both keys, and starts it. */
  build(keys: FlurryApiKeys): FlurryCallResult;
  setReportLocation(reportLocation: boolean): FlurryCallResult;
  setIncludeBackgroundSessionsInMetrics(include: boolean): FlurryCallResult;
  setDataSaleOptOut(optOut: boolean): FlurryCallResult;
  setUserId(userId: string): FlurryCallResult;
  setVersionName(versionName: string): FlurryCallResult;
  /** Parameters keep their insertion order. */
  logEvent(name: string, parameters: ReadonlyMap<string, string>): FlurryCallResult;
}

export type FlurryOperation = keyof FlurryClient;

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

/** Which calls a stand-in for the SDK fails, and how (for the device lab and tests). */
export interface FlurryFailure {
  /** The operation that fails; every one when absent. */
  readonly operation?: FlurryOperation;
  /** For `logEvent`: only events of this name fail. */
  readonly eventName?: string;
  /**
   * 'throw' refuses the call at once (it is not recorded); 'reject' takes it and then fails it
   * through the promise it gives back.
   */
  readonly how: 'throw' | 'reject';
}

/** The error a stand-in's failing call gives. */
export class FlurryCallError extends Error {
  constructor(operation: FlurryOperation) {
    super(`Told to fail ${operation}`);
    this.name = 'FlurryCallError';
  }
}

/** How `call` fails under `failure`: 'throw', 'reject', or undefined when it goes through. */
export function failingCall(
  failure: FlurryFailure | undefined,
  call: FlurryCall,
): FlurryFailure['how'] | undefined {
  if (failure === undefined) return undefined;
  if (failure.operation !== undefined && failure.operation !== call.operation) return undefined;
  if (
    failure.eventName !== undefined &&
    !(call.operation === 'logEvent' && call.name === failure.eventName)
  )
    return undefined;
  return failure.how;
}

/**
 * A stand-in for the Flurry SDK that hands each call it takes to `record`, in order. Told to, it
 * fails calls: at once (not taken), or through a rejected promise (taken, then failed).
 */
export abstract class RecordingFlurryClient implements FlurryClient {
  private failure: FlurryFailure | undefined;

  /** Keeps a call that was taken. */
  protected abstract record(call: FlurryCall): void;

  /** Calls from now on fail as told; `undefined` lets every one through again. */
  failCalls(failure: FlurryFailure | undefined): void {
    this.failure = failure;
  }

  build(keys: FlurryApiKeys): FlurryCallResult {
    return this.take({ operation: 'build', ...keys });
  }
  setReportLocation(value: boolean): FlurryCallResult {
    return this.take({ operation: 'setReportLocation', value });
  }
  setIncludeBackgroundSessionsInMetrics(value: boolean): FlurryCallResult {
    return this.take({ operation: 'setIncludeBackgroundSessionsInMetrics', value });
  }
  setDataSaleOptOut(value: boolean): FlurryCallResult {
    return this.take({ operation: 'setDataSaleOptOut', value });
  }
  setUserId(value: string): FlurryCallResult {
    return this.take({ operation: 'setUserId', value });
  }
  setVersionName(value: string): FlurryCallResult {
    return this.take({ operation: 'setVersionName', value });
  }
  logEvent(name: string, parameters: ReadonlyMap<string, string>): FlurryCallResult {
    return this.take({ operation: 'logEvent', name, parameters: [...parameters] });
  }

  protected take(call: FlurryCall): FlurryCallResult {
    const failing = failingCall(this.failure, call);
    if (failing === 'throw') throw new FlurryCallError(call.operation);
    this.record(call);
    return failing === 'reject' ? Promise.reject(new FlurryCallError(call.operation)) : undefined;
  }
}
