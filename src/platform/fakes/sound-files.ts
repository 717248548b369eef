import type { ShareOutcome, SoundFiles } from '../sound-files';

/**
 * Sound files from a table of addresses and their bytes; records what was read, saved and
 * shared. `shareAnswer` is what the next shares come to (an error fails them).
 */
export class FakeSoundFiles implements SoundFiles {
  readonly calls: string[] = [];
  readonly saved: File[] = [];
  readonly sources = new Map<string, { readonly bytes: Uint8Array; readonly type: string }>();
  shareableTypes: readonly string[] = [];
  shareAnswer: ShareOutcome | Error = 'shared';

  async read(url: string): Promise<Blob> {
    this.calls.push(`read ${url}`);
    const source = this.sources.get(url);
    if (source === undefined) throw new Error(`Could not read ${url}: HTTP 404`);
    return new Blob([source.bytes.slice()], { type: source.type });
  }

  canShare(type: string): boolean {
    return this.shareableTypes.includes(type);
  }

  save(file: File): void {
    this.calls.push(`save ${file.name}`);
    this.saved.push(file);
  }

  async share(file: File): Promise<ShareOutcome> {
    this.calls.push(`share ${file.name}`);
    if (this.shareAnswer instanceof Error) throw this.shareAnswer;
    return this.shareAnswer;
  }
}
