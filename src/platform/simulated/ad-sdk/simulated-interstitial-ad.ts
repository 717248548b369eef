import type { AdError, FullScreenContentCallback, InterstitialAd } from '../../ad-sdk';
import { SimulatedAd } from './simulated-ad';
import { testAdBadge } from './test-ad-badge';
import type { TestAdNetwork } from './test-ad-network';

const ALREADY_SHOWN: AdError = Object.freeze({
  code: 1,
  message: 'The ad has already been shown.',
});
const SHOW_FAILED: AdError = Object.freeze({
  code: 0,
  message: 'The ad could not be shown (test-ad network).',
});

/** A loaded interstitial of the test-ad network, drawn full-screen over the page when shown. */
export class SimulatedInterstitialAd extends SimulatedAd implements InterstitialAd {
  private callback: FullScreenContentCallback = {};
  private shown = false;
  private overlay: HTMLElement | undefined;

  constructor(adUnitId: string, network: TestAdNetwork, doc: Document) {
    super(adUnitId, 'interstitial', network, doc);
    this.markLoaded();
  }

  setFullScreenContentCallback(callback: FullScreenContentCallback): void {
    this.callback = callback;
  }

  show(): void {
    if (this.isReleased) return;
    // The SDK answers a show asynchronously, never inside the call.
    this.timers.start(0, () => {
      if (this.shown) {
        this.callback.onAdFailedToShowFullScreenContent?.(this, ALREADY_SHOWN);
        return;
      }
      this.shown = true;
      if (this.network.startShow()) {
        this.callback.onAdFailedToShowFullScreenContent?.(this, SHOW_FAILED);
        return;
      }
      this.overlay = this.drawOverlay();
      this.doc.body.appendChild(this.overlay);
      this.doc.addEventListener('keydown', this.onKeyDown, true);
      this.overlay.querySelector('button')?.focus();
      this.callback.onAdShowedFullScreenContent?.(this);
      this.network.countImpression('interstitial');
      this.callback.onAdImpression?.(this);
    });
  }

  /** Back closes the ad on screen, as the ad's own screen does on a phone. */
  pressBack(): void {
    this.close();
  }

  override toString(): string {
    return `SimulatedInterstitialAd(${this.adUnitId})`;
  }

  protected onRelease(): void {
    this.takeDown();
  }

  // The full-screen ad is a modal dialog: Escape closes it and goes no further into the app.
  private readonly onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    this.close();
  };

  private close(): void {
    if (!this.overlay) return;
    this.takeDown();
    this.callback.onAdDismissedFullScreenContent?.(this);
  }

  private takeDown(): void {
    this.overlay?.remove();
    this.overlay = undefined;
    this.doc.removeEventListener('keydown', this.onKeyDown, true);
  }

  private drawOverlay(): HTMLElement {
    const doc = this.doc;
    const overlay = doc.createElement('div');
    overlay.dataset.testid = 'test-interstitial-ad';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Test interstitial ad');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      background: '#202124',
      color: '#ffffff',
      font: '16px/22px sans-serif',
      textAlign: 'center',
    });
    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = '✕';
    close.setAttribute('aria-label', 'Close ad');
    Object.assign(close.style, {
      position: 'absolute',
      top: 'calc(12px + env(safe-area-inset-top, 0px))',
      right: '12px',
      width: '40px',
      height: '40px',
      borderRadius: '20px',
      border: 'none',
      background: '#ffffff',
      color: '#202124',
      font: 'bold 18px/40px sans-serif',
      cursor: 'pointer',
    });
    close.addEventListener('click', () => this.close());
    const title = doc.createElement('div');
    title.textContent = 'Test interstitial';
    title.style.font = 'bold 24px/30px sans-serif';
    const text = doc.createElement('div');
    text.textContent = 'A full-screen ad of the simulated test-ad network.';
    overlay.append(close, testAdBadge(doc), title, text);
    return overlay;
  }
}
