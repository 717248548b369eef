import type { AdError, NativeAd, NativeAdOptions, PlatformAdView } from '../../ad-sdk';
import type { NativeAdFactory } from './native-ad-factory';
import { TEST_NATIVE_AD_ASSETS } from './native-ad-factory';
import { NO_FILL, SimulatedAd } from './simulated-ad';
import type { TestAdNetwork } from './test-ad-network';
import { loadDelayMs } from './timers';

/** A native ad of the test-ad network, laid out by the platform factory its request names. */
export class SimulatedNativeAd extends SimulatedAd implements NativeAd {
  readonly factoryId: string;
  readonly view: PlatformAdView = { mount: (container) => this.mount(container) };
  private state: 'idle' | 'loading' | 'loaded' | 'failed' = 'idle';
  private impressed = false;
  private readonly frames = new Set<HTMLElement>();

  constructor(
    private readonly options: NativeAdOptions,
    private readonly factory: NativeAdFactory | undefined,
    network: TestAdNetwork,
    doc: Document,
  ) {
    super(options.adUnitId, 'native', network, doc);
    this.factoryId = options.factoryId;
  }

  load(): void {
    if (this.isReleased || this.state === 'loading') return;
    this.state = 'loading';
    const fails = this.network.startLoad('native');
    this.timers.start(loadDelayMs(), () => {
      const error: AdError | undefined = !this.factory
        ? { code: 0, message: `No native ad factory registered as "${this.factoryId}"` }
        : fails
          ? NO_FILL
          : undefined;
      if (error) {
        this.state = 'failed';
        this.options.listener.onAdFailedToLoad?.(this, error);
        return;
      }
      this.state = 'loaded';
      this.markLoaded();
      this.options.listener.onAdLoaded?.(this);
      for (const frame of this.frames) this.draw(frame);
      this.impressIfSeen();
    });
  }

  override toString(): string {
    return `SimulatedNativeAd(${this.adUnitId}, ${this.factoryId})`;
  }

  protected onRelease(): void {
    for (const frame of this.frames) frame.replaceChildren();
  }

  private mount(container: HTMLElement): () => void {
    const frame = this.doc.createElement('div');
    Object.assign(frame.style, { width: '100%', height: '100%' });
    this.frames.add(frame);
    container.appendChild(frame);
    this.draw(frame);
    this.impressIfSeen();
    return () => {
      this.frames.delete(frame);
      frame.remove();
    };
  }

  private draw(frame: HTMLElement): void {
    if (this.state !== 'loaded' || !this.factory || this.isReleased) return;
    frame.replaceChildren(
      this.factory(this.doc, TEST_NATIVE_AD_ASSETS, this.options.customOptions),
    );
  }

  private impressIfSeen(): void {
    if (this.impressed || this.state !== 'loaded' || this.frames.size === 0 || this.isReleased)
      return;
    this.impressed = true;
    this.network.countImpression('native');
    this.options.listener.onAdImpression?.(this);
  }
}
