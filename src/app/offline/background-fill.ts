import type { AppFile } from './app-file';
import type { AppFileStore, Download } from './app-file-store';
import { keptFiles } from './kept-files';

/**
 * How long the page's downloads must have ended before the fill goes on: a tap asks for a few
 * files in turn (a screen's picture, then its sound), and a download of the fill's between them
 * would hold the next one up.
 */
const PAGE_QUIET_MS = 1000;

/** "saving" while files are being fetched; "paused" when the network failed on the way. */
export type FillState = 'saving' | 'saved' | 'paused';

/**
 * Saves whatever of the build the cache lacks: the files left for after the first screen on a
 * first visit, and anything lost since (deleted caches, damaged copies); of the pictures'
 * copies, those the page's screen draws (`keptFiles`). One file at a time, at
 * low priority, and none while the page waits for a download of its own, so that what a tap
 * asks for goes first: a download of the fill's that is under way then stops, and is made again,
 * unless the page's own has saved the file, once the page has had what it asked for for a
 * moment (`quietMs`).
 */
export class BackgroundFill {
  private running: Promise<void> | undefined;
  private state: FillState | undefined;
  /** The files the page waits for, each with how many of its requests wait. */
  private readonly pageWaits = new Map<AppFile, number>();
  private readonly pageIdleWaiters: (() => void)[] = [];
  /** When the page's last download ended. */
  private pageDoneAt = -Infinity;
  private current: { readonly file: AppFile; readonly stop: AbortController } | undefined;
  private readonly store: AppFileStore;
  private readonly files: readonly AppFile[];
  private readonly onState: (state: FillState) => void;
  private readonly log: (line: string) => void;
  private readonly quietMs: number;

  constructor(
    store: AppFileStore,
    files: readonly AppFile[],
    onState: (state: FillState) => void,
    log: (line: string) => void,
    quietMs = PAGE_QUIET_MS,
  ) {
    this.store = store;
    this.files = files;
    this.onState = onState;
    this.log = log;
    this.quietMs = quietMs;
  }

  /**
   * Starts a run unless one is under way (whose state is then told again); resolves at its end.
   * `drawnPictures` names the copies of the pictures that the page draws.
   */
  run(drawnPictures: readonly string[]): Promise<void> {
    if (this.running) {
      if (this.state !== undefined) this.onState(this.state);
      return this.running;
    }
    this.running = this.fill(keptFiles(this.files, drawnPictures)).finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  /**
   * A download of `file` that the page waits for: the fill makes way for it until it ends. A
   * download of the fill's under way stops, also of that very file, which the page fetches for
   * itself so as to have its bytes as they arrive.
   */
  pageWaitsFor(file: AppFile, download: Promise<Download>): void {
    this.pageWaits.set(file, (this.pageWaits.get(file) ?? 0) + 1);
    this.current?.stop.abort();
    void download
      .catch(() => {})
      .finally(() => {
        const waits = this.pageWaits.get(file)! - 1;
        if (waits > 0) this.pageWaits.set(file, waits);
        else this.pageWaits.delete(file);
        if (this.pageWaits.size > 0) return;
        this.pageDoneAt = Date.now();
        for (const wake of this.pageIdleWaiters.splice(0)) wake();
      });
  }

  private async fill(files: readonly AppFile[]): Promise<void> {
    const missing = await this.missing(files);
    if (missing.length === 0) {
      this.setState('saved');
      return;
    }
    this.setState('saving');
    for (const file of missing) {
      if (!(await this.save(file))) {
        this.setState('paused');
        return;
      }
    }
    this.setState('saved');
  }

  /** Saves `file` unless the page has meanwhile; false when the network failed. */
  private async save(file: AppFile): Promise<boolean> {
    for (;;) {
      await this.pageIdle();
      if (await this.store.has(file)) return true;
      const stop = new AbortController();
      this.current = { file, stop };
      try {
        await this.store.download(file, 'low', stop.signal);
        return true;
      } catch (error) {
        // Stopped to make way for the page: the file's turn comes again.
        if (stop.signal.aborted) continue;
        this.log(`Saving for offline use paused: ${String(error)}`);
        return false;
      } finally {
        this.current = undefined;
      }
    }
  }

  private async missing(files: readonly AppFile[]): Promise<AppFile[]> {
    const missing: AppFile[] = [];
    for (const file of files) if (!(await this.store.has(file))) missing.push(file);
    return missing;
  }

  /** Resolves once the page waits for no download, and has waited for none for `quietMs`. */
  private async pageIdle(): Promise<void> {
    for (;;) {
      if (this.pageWaits.size > 0) {
        await new Promise<void>((resolve) => this.pageIdleWaiters.push(resolve));
        continue;
      }
      const quietFor = Date.now() - this.pageDoneAt;
      if (quietFor >= this.quietMs) return;
      await new Promise((resolve) => setTimeout(resolve, this.quietMs - quietFor));
    }
  }

  private setState(state: FillState): void {
    this.state = state;
    this.onState(state);
  }
}
