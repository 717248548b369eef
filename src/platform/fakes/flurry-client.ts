import type { FlurryApiKeys, FlurryCall, FlurryClient } from '../flurry-client';

/** Records every call in order. */
export class FakeFlurryClient implements FlurryClient {
  private readonly recorded: FlurryCall[] = [];

  get calls(): readonly FlurryCall[] {
    return this.recorded;
  }

  build(keys: FlurryApiKeys): void {
    this.recorded.push({ operation: 'build', ...keys });
  }
  setReportLocation(value: boolean): void {
    this.recorded.push({ operation: 'setReportLocation', value });
  }
  setIncludeBackgroundSessionsInMetrics(value: boolean): void {
    this.recorded.push({ operation: 'setIncludeBackgroundSessionsInMetrics', value });
  }
  setDataSaleOptOut(value: boolean): void {
    this.recorded.push({ operation: 'setDataSaleOptOut', value });
  }
  setUserId(value: string): void {
    this.recorded.push({ operation: 'setUserId', value });
  }
  setVersionName(value: string): void {
    this.recorded.push({ operation: 'setVersionName', value });
  }
  logEvent(name: string, parameters: ReadonlyMap<string, string>): void {
    this.recorded.push({ operation: 'logEvent', name, parameters: [...parameters] });
  }
}
