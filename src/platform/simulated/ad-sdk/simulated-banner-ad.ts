/*
 * Supplies the size and the picture of a banner, while the base class does the loading, mounting
 * and impression counting. The base puts the frame style on each mounted frame and asks for a new
 * drawing once the ad has loaded.
 */
import type { AdSize, BannerAd, BannerAdOptions } from '../../ad-sdk';
import { testAdBadge } from './test-ad-badge';
import type { TestAdNetwork } from './test-ad-network';
import { SimulatedViewAd } from './simulated-view-ad';

/** A banner of the test-ad network: a labelled box of the requested size, blank until it loads. */
export class SimulatedBannerAd extends SimulatedViewAd<BannerAd> implements BannerAd {
  readonly size: AdSize;
  protected readonly frameStyle: Partial<CSSStyleDeclaration>;

  constructor(options: BannerAdOptions, network: TestAdNetwork, doc: Document) {
    super(options.adUnitId, 'banner', network, doc, options.listener);
    this.size = options.size;
    // Can be set after super() because the base reads it only when a view is mounted. The frame
    // has its full size before the load, so the page does not shift when the ad appears.
    this.frameStyle = {
      width: `${this.size.width}px`,
      height: `${this.size.height}px`,
      overflow: 'hidden',
    };
  }

  override toString(): string {
    return `SimulatedBannerAd(${this.adUnitId}, ${this.size.width}x${this.size.height})`;
  }

  protected drawing(): HTMLElement {
    const ad = this.doc.createElement('div');
    ad.dataset.testid = 'test-banner-ad';
    ad.setAttribute('role', 'img');
    ad.setAttribute('aria-label', `Test banner ad ${this.size.width} × ${this.size.height}`);
    // With border-box, the border and padding stay inside the frame's width and height.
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
    return ad;
  }
}
