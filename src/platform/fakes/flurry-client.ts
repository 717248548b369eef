import {
  describeFlurryCall,
  failingCall,
  FlurryCallError,
  type FlurryApiKeys,
  type FlurryCall,
  type FlurryCallResult,
  type FlurryClient,
  type FlurryFailure,
} from '../flurry-client';

/**
 * Records every call it takes, in order. Told to, it fails calls: at once (not taken), or
 * through a rejected promise (taken, then failed).
 */
export class FakeFlurryClient implements FlurryClient {
  private readonly recorded: FlurryCall[] = [];
  private failure: FlurryFailure | undefined;

  /** `onCall` sees each call described, for tests that check the order across collaborators. */
  constructor(private readonly onCall: (description: string) => void = () => {}) {}

  get calls(): readonly FlurryCall[] {
    return this.recorded;
  }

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

  private take(call: FlurryCall): FlurryCallResult {
    const failing = failingCall(this.failure, call);
    if (failing === 'throw') throw new FlurryCallError(call.operation);
    this.recorded.push(call);
    this.onCall(describeFlurryCall(call));
    return failing === 'reject' ? Promise.reject(new FlurryCallError(call.operation)) : undefined;
  }
}
