/*
 * Puts bytes or text on disk and keeps one entry per completed write, with its path relative to
 * the repository root and its size, until the caller asks for the list.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

export interface WrittenFile {
  readonly path: string;
  readonly bytes: number;
}

/** Writes generated files and remembers what was written, for the summary. */
export class AssetWriter {
  private readonly written: WrittenFile[] = [];
  private readonly repoRoot: string;
  private readonly publicDir: string;

  constructor(repoRoot: string, publicDir: string) {
    this.repoRoot = repoRoot;
    this.publicDir = publicDir;
  }

  /** key is the URL path under public/, e.g. "downloaded_assets/x.png". */
  writeAsset(key: string, data: Uint8Array): void {
    this.writeFile(join(this.publicDir, key), data);
  }

  writeFile(absolutePath: string, data: Uint8Array | string): void {
    mkdirSync(dirname(absolutePath), { recursive: true });
    writeFileSync(absolutePath, data);
    // A string's length counts UTF-16 units, not the UTF-8 bytes written: "é" has length 1 but
    // takes 2 bytes.
    const bytes = typeof data === 'string' ? Buffer.byteLength(data) : data.byteLength;
    this.written.push({ path: relative(this.repoRoot, absolutePath), bytes });
  }

  /**
   * Hands out the live list, so later writes show up in it too.
   */
  files(): readonly WrittenFile[] {
    return this.written;
  }
}
