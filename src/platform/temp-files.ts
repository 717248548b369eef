/**
 * The app's temporary directory: files the app writes for other parts of the system to read,
 * such as the artwork of the media notification.
 */
export interface TemporaryFiles {
  /** The directory's absolute path; it begins with "/" and has no trailing "/". */
  temporaryDirectory(): Promise<string>;
  /**
   * Creates the file or replaces its content. Fails for a path that is not a plain file name
   * inside the temporary directory.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's content, or undefined when no such file was written. */
  readFile(path: string): Promise<Uint8Array | undefined>;
  /**
   * An address the page can load for a "file:///" + path URI of a file written here (the
   * notification's artwork), or undefined for any other URI. It stays loadable while it is the
   * file's current address or the last one handed out, so a reader given it a moment ago can
   * still load it after the file was rewritten.
   */
  resolveUri(uri: string): string | undefined;
}

export const FILE_URI_PREFIX = 'file:///';

/** The URI other parts of the system are given for a file: "file:///" + its absolute path. */
export function fileUri(path: string): string {
  return FILE_URI_PREFIX + path;
}

/** The path of a "file:///" + path URI, or undefined for another kind of URI. */
export function pathOfFileUri(uri: string): string | undefined {
  return uri.startsWith(FILE_URI_PREFIX) ? uri.slice(FILE_URI_PREFIX.length) : undefined;
}

/**
 * Whether a path names a file directly inside the directory: the directory, "/", and a name
 * that holds no separator and is not "." or "..".
 */
export function isFileInDirectory(directory: string, path: string): boolean {
  const prefix = directory + '/';
  if (!path.startsWith(prefix)) return false;
  const name = path.slice(prefix.length);
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

export class OutsideTemporaryDirectoryError extends Error {
  constructor(path: string) {
    super(`Not a file of the temporary directory: ${path}`);
    this.name = 'OutsideTemporaryDirectoryError';
  }
}
