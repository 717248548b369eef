import type { AdError, PlatformAdView } from '../../ad-sdk';
import { NO_FILL, SimulatedAd } from './simulated-ad';
import type { TestAdKind, TestAdNetwork } from './test-ad-network';
import { loadDelayMs } from './timers';

interface ViewAdListener<Ad> {
  onAdLoaded?(ad: Ad): void;
  onAdFailedToLoad?(ad: Ad, error: AdError): void;
  onAdImpression?(ad: Ad): void;
}

/**
 * An ad drawn into the page wherever its platform view is mounted (banner, native): blank until
 * it loads, then drawn into every mounted frame; its impression counts once, when it is both
 * loaded and on screen.
 */
export abstract class SimulatedViewAd<Ad> extends SimulatedAd {
  readonly view: PlatformAdView = { mount: (container) => this.mount(container) };
  private state: 'idle' | 'loading' | 'loaded' | 'failed' = 'idle';
  private impressed = false;
  private readonly frames = new Set<HTMLElement>();

  constructor(
    adUnitId: string,
    kind: TestAdKind,
    network: TestAdNetwork,
    doc: Document,
    private readonly listener: ViewAdListener<Ad>,
  ) {
    super(adUnitId, kind, network, doc);
  }

  load(): void {
    if (this.isReleased || this.state === 'loading') return;
    this.state = 'loading';
    const fails = this.network.startLoad(this.kind);
    this.timers.start(loadDelayMs(), () => {
      const error = this.loadError(fails);
      if (error) {
        this.state = 'failed';
        this.listener.onAdFailedToLoad?.(this.self(), error);
        return;
      }
      this.state = 'loaded';
      this.markLoaded();
      this.listener.onAdLoaded?.(this.self());
      for (const frame of this.frames) this.draw(frame);
      this.impressIfSeen();
    });
  }

  /** Why the load fails, if it does; `fails` tells whether the network was told to fail it. */
  protected loadError(fails: boolean): AdError | undefined {
    return fails ? NO_FILL : undefined;
  }

  /** The style of each frame the ad is drawn into. */
  protected abstract readonly frameStyle: Partial<CSSStyleDeclaration>;

  /** The drawing of the loaded ad, made anew for each frame. */
  protected abstract drawing(): HTMLElement | undefined;

  protected onRelease(): void {
    for (const frame of this.frames) frame.replaceChildren();
  }

  /** Each subclass is the ad kind its listener hears about. */
  private self(): Ad {
    return this as unknown as Ad;
  }

  private mount(container: HTMLElement): () => void {
    const frame = this.doc.createElement('div');
    Object.assign(frame.style, this.frameStyle);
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
    if (this.state !== 'loaded' || this.isReleased) return;
    const drawing = this.drawing();
    if (drawing) frame.replaceChildren(drawing);
  }

  private impressIfSeen(): void {
    if (this.impressed || this.state !== 'loaded' || this.frames.size === 0 || this.isReleased)
      return;
    this.impressed = true;
    this.network.countImpression(this.kind);
    this.listener.onAdImpression?.(this.self());
  }
}
