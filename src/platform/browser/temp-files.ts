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
 * has an object URL, so the media session can show a "file:///" artwork URI as a picture. A
 * rewritten file gets a new object URL; the old one is revoked.
 */
export class BrowserTemporaryFiles implements TemporaryFiles {
  private readonly directory: string;
  private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  private readonly files = new Map<string, StoredFile>();

  constructor(options: BrowserTemporaryFilesOptions = {}) {
    this.directory = options.directory ?? '/data/user/0/cache';
    this.urls = options.urls ?? URL;
  }

  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (!isFileInDirectory(this.directory, path)) throw new OutsideTemporaryDirectoryError(path);
    const copy = bytes.slice();
    const objectUrl = this.urls.createObjectURL(new Blob([copy], { type: mimeTypeOf(copy) }));
    const previous = this.files.get(path);
    this.files.set(path, { bytes: copy, objectUrl });
    if (previous !== undefined) this.urls.revokeObjectURL(previous.objectUrl);
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    return this.files.get(path)?.bytes.slice();
  }

  resolveUri(uri: string): string | undefined {
    const path = pathOfFileUri(uri);
    return path === undefined ? undefined : this.files.get(path)?.objectUrl;
  }

  /** Revokes every object URL; the files are gone afterwards. */
  clear(): void {
    for (const file of this.files.values()) this.urls.revokeObjectURL(file.objectUrl);
    this.files.clear();
  }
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
