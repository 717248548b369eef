import type { UrlLauncher } from '../url-launcher';

const OPENABLE_PROTOCOLS = new Set(['http:', 'https:']);

function isWebAddress(url: string): boolean {
  try {
    return OPENABLE_PROTOCOLS.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens web addresses in a new browsing context that cannot reach back into the app. Other
 * schemes are never handed to the browser, so the can-open check answers false for them.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Pick<Window, 'open'> = window) {}

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(isWebAddress(url));
  }

  open(url: string): Promise<void> {
    if (!isWebAddress(url)) return Promise.reject(new Error(`Not a web address: ${url}`));
    this.win.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}
