/*
 * Turns a consent request into a promise that a dialog made of plain DOM elements settles. A
 * request goes through the platform check, the kept answer and the dialog already open, in that
 * order, before a new dialog is built. Both buttons and `close` end in the same `finish` function,
 * which removes the dialog, updates the shared state and resolves the promise. The choice lives in
 * the instance, so a new instance asks again.
 */
import { log } from '../../lib/log';
import type { DevicePlatform } from '../device';
import type { TrackingConsent, TrackingStatus } from '../tracking-consent';

export interface SimulatedTrackingConsentOptions {
  readonly platform: DevicePlatform;
  /** The name the dialog asks for, as iOS shows the app's display name. */
  readonly appName: string;
  /**
   * Where the dialog is built and shown; without it the global `document` is looked up when a
   * dialog opens, not at construction.
   */
  readonly document?: Document;
}

export const ALLOW_LABEL = 'Allow';
export const DENY_LABEL = 'Ask App Not to Track';

/**
 * App Tracking Transparency on the simulated device. On the iOS profile the first request shows a
 * consent dialog of its own over the page and answers with the user's choice; the choice is kept
 * for later requests, as iOS asks only once. Other profiles answer 'notSupported' without asking.
 */
export class SimulatedTrackingConsent implements TrackingConsent {
  /**
   * Holds 'authorized' or 'denied' once the user has chosen. 'notDetermined' is never stored, so a
   * dialog closed unanswered is shown again on the next request.
   */
  private answered: TrackingStatus | undefined;
  /**
   * Set only while a dialog is open, which keeps it to one dialog per instance.
   */
  private pending:
    | {
        readonly answer: Promise<TrackingStatus>;
        readonly finish: (status: TrackingStatus) => void;
      }
    | undefined;

  constructor(private readonly options: SimulatedTrackingConsentOptions) {}

  requestTrackingAuthorization(): Promise<TrackingStatus> {
    if (this.options.platform !== 'ios') return Promise.resolve('notSupported');
    if (this.answered !== undefined) return Promise.resolve(this.answered);
    // A second request while the dialog is open gets the same promise, so one click answers both.
    this.pending ??= this.showDialog();
    return this.pending.answer;
  }

  /** Takes an open dialog away; its request answers 'notDetermined'. */
  close(): void {
    // Does nothing when no dialog is open.
    this.pending?.finish('notDetermined');
  }

  private showDialog(): {
    answer: Promise<TrackingStatus>;
    finish: (status: TrackingStatus) => void;
  } {
    const doc = this.options.document ?? document;
    const dialog = buildDialog(doc, this.options.appName);
    // A placeholder until the promise's executor assigns the real function. The executor runs
    // synchronously, so the listeners and the returned object below already get the real one.
    let finish: (status: TrackingStatus) => void = () => {};
    const answer = new Promise<TrackingStatus>((resolve) => {
      finish = (status) => {
        dialog.root.remove();
        // Without this reset, a request after an unanswered close would receive the old, settled
        // promise and show no dialog.
        this.pending = undefined;
        if (status !== 'notDetermined') this.answered = status;
        log(`Tracking authorization: ${status}`);
        resolve(status);
      };
    });
    dialog.allow.addEventListener('click', () => finish('authorized'), { once: true });
    dialog.deny.addEventListener('click', () => finish('denied'), { once: true });
    doc.body.append(dialog.root);
    // Focus takes effect only on an element that is in the page, so this follows the append.
    // Pressing Enter straight away therefore declines.
    dialog.deny.focus();
    return { answer, finish };
  }
}

function buildDialog(
  doc: Document,
  appName: string,
): { root: HTMLElement; allow: HTMLButtonElement; deny: HTMLButtonElement } {
  // The text is set through `textContent`, so an app name containing markup characters appears
  // literally.
  const element = <K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string) => {
    const node = doc.createElement(tag);
    node.setAttribute('style', style);
    if (text !== undefined) node.textContent = text;
    return node;
  };
  const root = element(
    'div',
    'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.4);font-family:-apple-system,system-ui,sans-serif',
  );
  root.dataset['simulated'] = 'tracking-consent';
  const box = element(
    'div',
    'width:270px;border-radius:14px;background:rgba(242,242,247,0.98);color:#000;text-align:center;overflow:hidden',
  );
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  // These two ids must match those given to the title and message below; they supply the dialog's
  // accessible name and description.
  box.setAttribute('aria-labelledby', 'simulated-att-title');
  box.setAttribute('aria-describedby', 'simulated-att-message');
  const title = element(
    'h2',
    'margin:0;padding:19px 16px 2px;font-size:17px;font-weight:600',
    `Allow “${appName}” to track your activity across other companies’ apps and websites?`,
  );
  title.id = 'simulated-att-title';
  const message = element(
    'p',
    'margin:0;padding:0 16px 19px;font-size:13px',
    'Your data will be used to deliver personalized ads to you.',
  );
  message.id = 'simulated-att-message';
  const buttonStyle =
    'display:block;width:100%;padding:11px;border:0;border-top:1px solid rgba(60,60,67,0.29);background:transparent;color:#007aff;font-size:17px;cursor:pointer';
  const deny = element('button', buttonStyle, DENY_LABEL);
  const allow = element('button', buttonStyle, ALLOW_LABEL);
  deny.type = 'button';
  allow.type = 'button';
  // The order here is also the tab order: declining comes before allowing.
  box.append(title, message, deny, allow);
  root.append(box);
  return { root, allow, deny };
}
