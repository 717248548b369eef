import { log } from '../../lib/log';
import type { DevicePlatform } from '../device';
import {
  describeFlurryCall,
  type FlurryApiKeys,
  type FlurryCall,
  type FlurryClient,
} from '../flurry-client';

/**
 * Stands in for the Flurry SDK: keeps every call and event with its parameters in order, prints
 * each to the diagnostic log, and lets the device lab watch them.
 */
export class SimulatedFlurryClient implements FlurryClient {
  private readonly recorded: FlurryCall[] = [];
  private readonly watchers = new Set<(call: FlurryCall) => void>();

  /** The SDK runs on Android or iOS only; the web profile stands in for Android. */
  constructor(private readonly platform: DevicePlatform = 'android') {}

  get calls(): readonly FlurryCall[] {
    return this.recorded;
  }

  /** Calls the watcher with every later call; returns what removes it. */
  watch(watcher: (call: FlurryCall) => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  build(keys: FlurryApiKeys): void {
    const apiKey = this.platform === 'ios' ? keys.iosAPIKey : keys.androidAPIKey;
    this.record({ operation: 'build', ...keys, apiKey });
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
    const frozen = Object.freeze(call);
    this.recorded.push(frozen);
    log(`Flurry ${describeFlurryCall(frozen)}`);
    for (const watcher of [...this.watchers]) watcher(frozen);
  }
}
