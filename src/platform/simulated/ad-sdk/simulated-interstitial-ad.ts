/*
 * Shows an already loaded ad as a modal overlay on the page body and reports each stage to one
 * replaceable callback. A show is answered from a timer, which either reports a failure or draws
 * the overlay, listens for keys and focus on the document, and counts the impression. The close
 * button, Escape and pressBack() all end in the same close step, and `overlay` being set is what
 * marks the ad as on screen.
 */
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
    // The SDK builds this object only after a successful load, so it has its response info from
    // the start.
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
      // Set before the network is asked, so a show that fails uses up the ad as well: the next
      // attempt gets ALREADY_SHOWN.
      this.shown = true;
      if (this.network.startShow()) {
        this.callback.onAdFailedToShowFullScreenContent?.(this, SHOW_FAILED);
        return;
      }
      this.overlay = this.drawOverlay();
      this.doc.body.appendChild(this.overlay);
      // Capturing on the document runs before listeners on the elements below it and before
      // bubbling ones, which lets the ad stop a key before they see it.
      this.doc.addEventListener('keydown', this.onKeyDown, true);
      this.doc.addEventListener('focusin', this.onFocusIn, true);
      // Puts the keyboard inside the dialog at once; the focus listener ignores this move because
      // its target is within the overlay.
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
    // Releasing an ad that is on screen removes it without reporting a dismissal.
    this.takeDown();
  }

  // The full-screen ad is a modal dialog, as the ad's own screen is on a phone: Escape closes it
  // and goes no further into the app, and Tab goes round its own controls only.
  private readonly onKeyDown = (event: KeyboardEvent) => {
    // Tab is handled here in full: the browser's own move is prevented, as it could carry focus
    // out to the page below.
    if (event.key === 'Tab') {
      event.preventDefault();
      event.stopPropagation();
      this.moveFocus(event.shiftKey ? -1 : 1);
      return;
    }
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    this.close();
  };

  /** Focus that goes to the app below while the ad shows is taken back to the ad. */
  private readonly onFocusIn = (event: FocusEvent) => {
    // Focus moving within the ad is left alone, which also keeps the focus() call below from
    // setting off another round.
    if (!this.overlay || this.overlay.contains(event.target as Node | null)) return;
    this.overlay.querySelector('button')?.focus();
  };

  private moveFocus(step: 1 | -1): void {
    if (!this.overlay) return;
    const stops = [...this.overlay.querySelectorAll<HTMLElement>('button, [href], [tabindex]')];
    if (stops.length === 0) return;
    const at = stops.indexOf(this.doc.activeElement as HTMLElement);
    // Adding the length keeps the index from going negative: with three stops, going back from the
    // first gives (0 - 1 + 3) % 3 = 2, the last. If focus is on none of the stops, it goes to the
    // first.
    const next = at === -1 ? 0 : (at + step + stops.length) % stops.length;
    stops[next]!.focus();
  }

  private close(): void {
    // Nothing happens before the ad appears or after it is gone, so a dismissal is reported once
    // however often Back is pressed.
    if (!this.overlay) return;
    // Taken down before the callback runs, so an app that moves focus on dismissal does not have
    // it pulled back.
    this.takeDown();
    this.callback.onAdDismissedFullScreenContent?.(this);
  }

  private takeDown(): void {
    this.overlay?.remove();
    this.overlay = undefined;
    // The `true` has to match the registration, or the capturing listener would stay. For an ad
    // that never appeared, these calls do nothing.
    this.doc.removeEventListener('keydown', this.onKeyDown, true);
    this.doc.removeEventListener('focusin', this.onFocusIn, true);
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
      // A finger's target: 48 × 48.
      width: '48px',
      height: '48px',
      borderRadius: '24px',
      border: 'none',
      background: '#ffffff',
      color: '#202124',
      font: 'bold 20px/48px sans-serif',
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
