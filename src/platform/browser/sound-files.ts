import type { ShareOutcome, SoundFiles } from '../sound-files';

/** How long a saved file's object URL outlives the download it started. */
const SAVED_URL_LIFETIME_MS = 60_000;

/** Saving through a download link, sharing through the Web Share API. */
export class BrowserSoundFiles implements SoundFiles {
  constructor(private readonly win: Window = window) {}

  async read(url: string): Promise<Blob> {
    const response = await this.win.fetch(url);
    if (!response.ok) throw new Error(`Could not read ${url}: HTTP ${response.status}`);
    return response.blob();
  }

  canShare(type: string): boolean {
    const navigator = this.win.navigator;
    if (typeof navigator.canShare !== 'function' || typeof navigator.share !== 'function')
      return false;
    return navigator.canShare({ files: [new File([], 'sound', { type })] });
  }

  save(file: File): void {
    const document = this.win.document;
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // The download has its bytes once it has started; the URL is let go a while later.
    this.win.setTimeout(() => URL.revokeObjectURL(url), SAVED_URL_LIFETIME_MS);
  }

  async share(file: File): Promise<ShareOutcome> {
    try {
      await this.win.navigator.share({ files: [file], title: file.name });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      throw error;
    }
  }
}
