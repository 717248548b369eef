import { createHash } from 'node:crypto';

/**
 * Ids in the builder's naming scheme: kind + "_" + 10 digits + "_" + 10 hexadecimal digits, and
 * asset files named "file_" + 13 digits. The digits count up from the time the app is made, so
 * that every id and file name of an app differs; the hexadecimal part is drawn from what the id
 * names, so that two sounds of one name at one time still differ by their position.
 */
export class GeneratedIds {
  private seconds: number;
  private milliseconds: number;

  constructor(now: number = Date.now()) {
    this.seconds = Math.floor(now / 1000);
    this.milliseconds = now;
  }

  /** "/" + kind + "_…" for an activity, kind + "_…" for a card. */
  id(kind: string, seed: string): string {
    const hex = createHash('sha1').update(`${kind}\n${seed}\n${this.seconds}`).digest('hex');
    return `${kind}_${String(this.seconds++).padStart(10, '0')}_${hex.slice(0, 10)}`;
  }

  route(kind: string, seed: string): string {
    return `/${this.id(kind, seed)}`;
  }

  /** The key of a file of the activity or card `id`: in its own folder, with its extension. */
  fileOf(id: string, extension: string): string {
    const name = `file_${String(this.milliseconds++).padStart(13, '0')}${extension}`;
    return `downloaded_assets/${id.replace(/^\//, '')}/${name}`;
  }

  /** The key of a file of the whole app. */
  appFile(extension: string): string {
    return `downloaded_assets/file_${String(this.milliseconds++).padStart(13, '0')}${extension}`;
  }
}
