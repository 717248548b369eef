import {
  isFileInDirectory,
  OutsideTemporaryDirectoryError,
  pathOfFileUri,
  type TemporaryFiles,
} from '../temp-files';

interface StoredFile {
  readonly bytes: Uint8Array;
  readonly objectUrl: string;
}

export interface BrowserTemporaryFilesOptions {
  readonly directory?: string;
  readonly urls?: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
}

/**
 * The temporary directory of the page, kept in memory for as long as the page lives. Each file
 * has an object URL, so the media session can show a "file:///" artwork URI as a picture.
 *
 * The media session loads its artwork some time after it was given the URL, so a URL stays
 * valid while anything may still point at it: it is the current URL of a file, or the last one
 * `resolveUri` handed out. A file rewritten with the same content keeps its URL (the music icon
 * is written at every start); one rewritten with other content gets a new URL, and the old one is
 * revoked once nothing points at it any more.
 */
export class BrowserTemporaryFiles implements TemporaryFiles {
  private readonly directory: string;
  private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  private readonly files = new Map<string, StoredFile>();
  private handedOut: string | undefined;

  constructor(options: BrowserTemporaryFilesOptions = {}) {
    this.directory = options.directory ?? '/data/user/0/cache';
    this.urls = options.urls ?? URL;
  }

  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (!isFileInDirectory(this.directory, path)) throw new OutsideTemporaryDirectoryError(path);
    const previous = this.files.get(path);
    if (previous !== undefined && sameBytes(previous.bytes, bytes)) return;
    const copy = bytes.slice();
    const objectUrl = this.urls.createObjectURL(new Blob([copy], { type: mimeTypeOf(copy) }));
    this.files.set(path, { bytes: copy, objectUrl });
    if (previous !== undefined) this.release(previous.objectUrl);
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    return this.files.get(path)?.bytes.slice();
  }

  resolveUri(uri: string): string | undefined {
    const path = pathOfFileUri(uri);
    const url = path === undefined ? undefined : this.files.get(path)?.objectUrl;
    if (url === undefined || url === this.handedOut) return url;
    const before = this.handedOut;
    this.handedOut = url;
    if (before !== undefined) this.release(before);
    return url;
  }

  /** Revokes every object URL; the files are gone afterwards. */
  clear(): void {
    const live = new Set([...this.files.values()].map((file) => file.objectUrl));
    if (this.handedOut !== undefined) live.add(this.handedOut);
    for (const url of live) this.urls.revokeObjectURL(url);
    this.handedOut = undefined;
    this.files.clear();
  }

  /** Revokes a URL that is no file's current URL and not the last one handed out. */
  private release(url: string): void {
    if (url === this.handedOut) return;
    for (const file of this.files.values()) if (file.objectUrl === url) return;
    this.urls.revokeObjectURL(url);
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The content's own type, so that a picture shows whatever its file name says ("image….jpg"
 * may hold PNG data).
 */
function mimeTypeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47)
    return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  return 'application/octet-stream';
}
