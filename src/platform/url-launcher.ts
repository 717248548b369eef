/** Hands addresses to the device's default handler (the browser for web addresses). */
export interface UrlLauncher {
  /** True only when `open` would actually open the address. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
