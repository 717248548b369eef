/*
 * Ties an ad's life to the network's count of live ads: construction adds one, and the first
 * dispose() takes it away. Subclasses start their delayed answers on the shared timers, so
 * releasing an ad also cancels what it still had pending.
 */
import type { AdError, ResponseInfo } from '../../ad-sdk';
import type { TestAdKind, TestAdNetwork } from './test-ad-network';
import { OwnedTimers } from './timers';

export const SIMULATED_ADAPTER_CLASS_NAME = 'SimulatedTestAdNetworkAdapter';
export const NO_FILL: AdError = Object.freeze({ code: 3, message: 'No fill (test-ad network)' });

/** What the ads of the simulated SDK share: counting, owned timers and release. */
export abstract class SimulatedAd {
  responseInfo: ResponseInfo | null = null;
  protected readonly timers = new OwnedTimers();
  private released = false;

  constructor(
    readonly adUnitId: string,
    protected readonly kind: TestAdKind,
    protected readonly network: TestAdNetwork,
    protected readonly doc: Document,
  ) {
    network.countCreated(kind);
  }

  get isReleased(): boolean {
    return this.released;
  }

  dispose(): void {
    // Makes a second call harmless; without it the live count would drop twice for one ad.
    if (this.released) return;
    this.released = true;
    this.timers.cancelAll();
    this.onRelease();
    this.network.countReleased(this.kind);
  }

  protected markLoaded(): void {
    this.responseInfo = Object.freeze({ mediationAdapterClassName: SIMULATED_ADAPTER_CLASS_NAME });
  }

  protected abstract onRelease(): void;
}
