import {
  describeFlurryCall,
  type FlurryApiKeys,
  type FlurryCall,
  type FlurryClient,
} from '../flurry-client';

/** Records every call in order. */
export class FakeFlurryClient implements FlurryClient {
  private readonly recorded: FlurryCall[] = [];

  /** `onCall` sees each call described, for tests that check the order across collaborators. */
  constructor(private readonly onCall: (description: string) => void = () => {}) {}

  get calls(): readonly FlurryCall[] {
    return this.recorded;
  }

  build(keys: FlurryApiKeys): void {
    this.record({ operation: 'build', ...keys });
  }
  setReportLocation(value: boolean): void {
    this.record({ operation: 'setReportLocation', value });
  }
  setIncludeBackgroundSessionsInMetrics(value: boolean): void {
    this.record({ operation: 'setIncludeBackgroundSessionsInMetrics', value });
  }
  setDataSaleOptOut(value: boolean): void {
    this.record({ operation: 'setDataSaleOptOut', value });
  }
  setUserId(value: string): void {
    this.record({ operation: 'setUserId', value });
  }
  setVersionName(value: string): void {
    this.record({ operation: 'setVersionName', value });
  }
  logEvent(name: string, parameters: ReadonlyMap<string, string>): void {
    this.record({ operation: 'logEvent', name, parameters: [...parameters] });
  }

  private record(call: FlurryCall): void {
    this.recorded.push(call);
    this.onCall(describeFlurryCall(call));
  }
}
