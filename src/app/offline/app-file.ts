/** One file of the build, as the build lists it for the service worker. */
export interface AppFile {
  /** Its address relative to the service worker's, which is the app's base. */
  readonly url: string;
  /** A hash of its content, or null where its name already carries one. */
  readonly revision: string | null;
  /** The SHA-256 digest of its content, in the form of a Subresource Integrity value. */
  readonly integrity: string;
  /**
   * Saved for offline use after the first screen is up (by the background fill, or when first
   * asked for) rather than before the service worker takes the page.
   */
  readonly later?: true;
  /**
   * A copy of a picture, its address relative too, at a width of its own: of a picture's copies,
   * a device keeps the ones its screen draws.
   */
  readonly copy?: PictureCopy;
  /**
   * Taken as the host serves it: hosts may rewrite a page (a script or a header added on the
   * way), so its bytes need not be the build's. Its stored copy is still checked, against the
   * digest of the bytes that were stored.
   */
  readonly asServed?: true;
}

export interface PictureCopy {
  readonly of: string;
  readonly width: number;
}

/** The integrity value of `bytes`, as the build writes it and the service worker checks it. */
export async function integrityOf(bytes: BufferSource): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  let binary = '';
  for (const byte of digest) binary += String.fromCharCode(byte);
  return `sha256-${btoa(binary)}`;
}
