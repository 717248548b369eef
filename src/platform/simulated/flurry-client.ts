import { log } from '../../lib/log';
import type { DevicePlatform } from '../device';
import {
  describeFlurryCall,
  RecordingFlurryClient,
  type FlurryApiKeys,
  type FlurryCall,
  type FlurryCallResult,
} from '../flurry-client';

/** How many of the latest events the simulated client keeps: plenty for the device lab. */
export const FLURRY_EVENT_HISTORY = 1000;

/**
 * Stands in for the Flurry SDK: keeps its set-up calls and the latest events with their
 * parameters in order, prints each to the diagnostic log, and lets the device lab watch them.
 * It can be told to fail calls, at once or afterwards.
 */
export class SimulatedFlurryClient extends RecordingFlurryClient {
  private readonly recorded: FlurryCall[] = [];
  private eventCount = 0;
  private readonly watchers = new Set<(call: FlurryCall) => void>();

  /** The SDK runs on Android or iOS only; the web profile stands in for Android. */
  constructor(
    private readonly platform: DevicePlatform = 'android',
    private readonly eventHistory = FLURRY_EVENT_HISTORY,
  ) {
    super();
  }

  /** Every set-up call and the latest events, in the order they came. */
  get calls(): readonly FlurryCall[] {
    return this.recorded;
  }

  /** Calls the watcher with every later call; returns what removes it. */
  watch(watcher: (call: FlurryCall) => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** The SDK takes the key of the platform it runs on. */
  override build(keys: FlurryApiKeys): FlurryCallResult {
    const apiKey = this.platform === 'ios' ? keys.iosAPIKey : keys.androidAPIKey;
    return this.take({ operation: 'build', ...keys, apiKey });
  }

  protected record(call: FlurryCall): void {
    const frozen = Object.freeze(call);
    this.recorded.push(frozen);
    // The set-up runs once, so its calls stay few; events come all the time and are bounded.
    if (frozen.operation === 'logEvent' && ++this.eventCount > this.eventHistory) {
      this.recorded.splice(
        this.recorded.findIndex((recorded) => recorded.operation === 'logEvent'),
        1,
      );
      this.eventCount--;
    }
    log(`Flurry ${describeFlurryCall(frozen)}`);
    for (const watcher of [...this.watchers]) watcher(frozen);
  }
}
