import type { AdSize, BannerAd, BannerAdOptions, PlatformAdView } from '../../ad-sdk';
import { NO_FILL, SimulatedAd } from './simulated-ad';
import { testAdBadge } from './test-ad-badge';
import type { TestAdNetwork } from './test-ad-network';
import { loadDelayMs } from './timers';

/** A banner of the test-ad network: a labelled box of the requested size, blank until it loads. */
export class SimulatedBannerAd extends SimulatedAd implements BannerAd {
  readonly size: AdSize;
  readonly view: PlatformAdView = { mount: (container) => this.mount(container) };
  private state: 'idle' | 'loading' | 'loaded' | 'failed' = 'idle';
  private impressed = false;
  private readonly frames = new Set<HTMLElement>();

  constructor(
    private readonly options: BannerAdOptions,
    network: TestAdNetwork,
    doc: Document,
  ) {
    super(options.adUnitId, 'banner', network, doc);
    this.size = options.size;
  }

  load(): void {
    if (this.isReleased || this.state === 'loading') return;
    this.state = 'loading';
    const fails = this.network.startLoad('banner');
    this.timers.start(loadDelayMs(), () => {
      if (fails) {
        this.state = 'failed';
        this.options.listener.onAdFailedToLoad?.(this, NO_FILL);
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
    return `SimulatedBannerAd(${this.adUnitId}, ${this.size.width}x${this.size.height})`;
  }

  protected onRelease(): void {
    for (const frame of this.frames) frame.replaceChildren();
  }

  private mount(container: HTMLElement): () => void {
    const frame = this.doc.createElement('div');
    Object.assign(frame.style, {
      width: `${this.size.width}px`,
      height: `${this.size.height}px`,
      overflow: 'hidden',
    });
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
    const ad = this.doc.createElement('div');
    ad.dataset.testid = 'test-banner-ad';
    ad.setAttribute('role', 'img');
    ad.setAttribute('aria-label', `Test banner ad ${this.size.width} × ${this.size.height}`);
    Object.assign(ad.style, {
      boxSizing: 'border-box',
      width: '100%',
      height: '100%',
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      padding: '0 8px',
      background: '#ffffff',
      border: '1px solid #1a73e8',
      color: '#202124',
      font: '12px/16px sans-serif',
    });
    const text = this.doc.createElement('span');
    text.textContent = `This is a ${this.size.width} × ${this.size.height} test banner.`;
    ad.append(testAdBadge(this.doc), text);
    frame.replaceChildren(ad);
  }

  private impressIfSeen(): void {
    if (this.impressed || this.state !== 'loaded' || this.frames.size === 0 || this.isReleased)
      return;
    this.impressed = true;
    this.network.countImpression('banner');
    this.options.listener.onAdImpression?.(this);
  }
}
