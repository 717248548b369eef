import type { UrlLauncher } from '../url-launcher';

/** Opens what a test allows (by default http and https addresses) and records what it opened. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly checked: string[] = [];
  readonly opened: string[] = [];

  constructor(
    private readonly openable: (url: string) => boolean = (url) => /^https?:\/\//.test(url),
  ) {}

  canOpen(url: string): Promise<boolean> {
    this.checked.push(url);
    return Promise.resolve(this.openable(url));
  }

  open(url: string): Promise<void> {
    if (!this.openable(url)) return Promise.reject(new Error(`Cannot open ${url}`));
    this.opened.push(url);
    return Promise.resolve();
  }
}
