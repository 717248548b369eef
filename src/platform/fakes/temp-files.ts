/*
 * Holds files as a map from path to bytes in place of a disk. A write is logged, then meets the
 * set failure, then the directory check, and only then is stored; `readFile` and `resolveUri` look
 * at the stored files alone.
 */
import {
  isFileInDirectory,
  OutsideTemporaryDirectoryError,
  pathOfFileUri,
  type TemporaryFiles,
} from '../temp-files';

/**
 * A temporary directory in memory that records every call and can be made to fail: the
 * directory lookup, or writes.
 */
export class FakeTemporaryFiles implements TemporaryFiles {
  readonly calls: string[] = [];
  readonly files = new Map<string, Uint8Array>();
  directoryFailure: Error | undefined;
  writeFailure: Error | undefined;

  constructor(readonly directory = '/tmp/fake-cache') {}

  async temporaryDirectory(): Promise<string> {
    this.calls.push('temporaryDirectory');
    if (this.directoryFailure) throw this.directoryFailure;
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.calls.push(`writeFile ${path}`);
    if (this.writeFailure) throw this.writeFailure;
    // A path outside the directory is refused here, after its log entry, so it shows in `calls`
    // but not in `files`.
    if (!isFileInDirectory(this.directory, path)) throw new OutsideTemporaryDirectoryError(path);
    // Stores a copy, so a caller that reuses its buffer does not alter the file; `readFile` copies
    // again for the same reason.
    this.files.set(path, bytes.slice());
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    return this.files.get(path)?.slice();
  }

  resolveUri(uri: string): string | undefined {
    const path = pathOfFileUri(uri);
    // Only a path already written gets an address; a URI that yields no path, or an unknown one,
    // gives undefined.
    return path !== undefined && this.files.has(path) ? `fake-object-url:${path}` : undefined;
  }
}
