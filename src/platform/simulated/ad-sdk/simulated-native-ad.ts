/*
 * Lets a layout factory draw the native ad from fixed test contents and the style options of the
 * request. The factory is handed in at construction and may be undefined; that surfaces as a load
 * error and not as an exception.
 */
import type { AdError, NativeAd, NativeAdOptions } from '../../ad-sdk';
import type { NativeAdFactory } from './native-ad-factory';
import { TEST_NATIVE_AD_ASSETS } from './native-ad-factory';
import type { TestAdNetwork } from './test-ad-network';
import { SimulatedViewAd } from './simulated-view-ad';

/** A native ad of the test-ad network, laid out by the platform factory its request names. */
export class SimulatedNativeAd extends SimulatedViewAd<NativeAd> implements NativeAd {
  readonly factoryId: string;
  protected readonly frameStyle: Partial<CSSStyleDeclaration> = { width: '100%', height: '100%' };

  constructor(
    private readonly options: NativeAdOptions,
    private readonly factory: NativeAdFactory | undefined,
    network: TestAdNetwork,
    doc: Document,
  ) {
    super(options.adUnitId, 'native', network, doc, options.listener);
    this.factoryId = options.factoryId;
  }

  override toString(): string {
    return `SimulatedNativeAd(${this.adUnitId}, ${this.factoryId})`;
  }

  protected override loadError(fails: boolean): AdError | undefined {
    // Checked when the load is answered and ahead of the network's verdict, so a missing factory
    // is the error reported even if the network was also told to fail this load.
    if (!this.factory)
      return { code: 0, message: `No native ad factory registered as "${this.factoryId}"` };
    return super.loadError(fails);
  }

  protected drawing(): HTMLElement | undefined {
    return this.factory?.(this.doc, TEST_NATIVE_AD_ASSETS, this.options.customOptions);
  }
}
