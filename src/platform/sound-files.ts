/** What became of a share: the user shared the file, or closed the share sheet without it. */
export type ShareOutcome = 'shared' | 'cancelled';

/**
 * What the web can do with a sound where there are no system sound settings: save it as a
 * download, or hand it to the system's share sheet.
 */
export interface SoundFiles {
  /** Reads the sound at this address; fails when it cannot be read. */
  read(url: string): Promise<Blob>;
  /** Whether the system's share sheet takes files of this MIME type. */
  canShare(type: string): boolean;
  /** Hands the file to the browser as a download under its name. */
  save(file: File): void;
  /**
   * Opens the share sheet with the file. Must follow a tap soon enough for the browser to allow
   * it; fails when the browser refuses or the sharing fails.
   */
  share(file: File): Promise<ShareOutcome>;
}
