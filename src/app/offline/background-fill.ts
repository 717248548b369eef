import type { AppFile } from './app-file';
import type { AppFileStore, Download } from './app-file-store';

/** "saving" while files are being fetched; "paused" when the network failed on the way. */
export type FillState = 'saving' | 'saved' | 'paused';

/**
 * Saves whatever of the build the cache lacks: the files left for after the first screen on a
 * first visit, and anything lost since (deleted caches, damaged copies). One file at a time, at
 * low priority, and none while the page waits for a download of its own, so that what a tap
 * asks for goes first.
 */
export class BackgroundFill {
  private running: Promise<void> | undefined;
  private state: FillState | undefined;
  private pageDownloads = 0;
  private readonly pageIdleWaiters: (() => void)[] = [];
  private readonly store: AppFileStore;
  private readonly files: readonly AppFile[];
  private readonly onState: (state: FillState) => void;
  private readonly log: (line: string) => void;

  constructor(
    store: AppFileStore,
    files: readonly AppFile[],
    onState: (state: FillState) => void,
    log: (line: string) => void,
  ) {
    this.store = store;
    this.files = files;
    this.onState = onState;
    this.log = log;
  }

  /** Starts a run unless one is under way (whose state is then told again); resolves at its end. */
  run(): Promise<void> {
    if (this.running) {
      if (this.state !== undefined) this.onState(this.state);
      return this.running;
    }
    this.running = this.fill().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  /** A download that the page waits for: the fill starts none of its own until it has ended. */
  pageWaitsFor(download: Promise<Download>): void {
    this.pageDownloads += 1;
    void download
      .catch(() => {})
      .finally(() => {
        this.pageDownloads -= 1;
        if (this.pageDownloads === 0) for (const wake of this.pageIdleWaiters.splice(0)) wake();
      });
  }

  private async fill(): Promise<void> {
    const missing = await this.missing();
    if (missing.length === 0) {
      this.setState('saved');
      return;
    }
    this.setState('saving');
    for (const file of missing) {
      await this.pageIdle();
      // The page may have fetched it meanwhile.
      if (await this.store.has(file)) continue;
      try {
        await this.store.download(file, 'low');
      } catch (error) {
        this.log(`Saving for offline use paused: ${String(error)}`);
        this.setState('paused');
        return;
      }
    }
    this.setState('saved');
  }

  private async missing(): Promise<AppFile[]> {
    const missing: AppFile[] = [];
    for (const file of this.files) if (!(await this.store.has(file))) missing.push(file);
    return missing;
  }

  private pageIdle(): Promise<void> {
    if (this.pageDownloads === 0) return Promise.resolve();
    return new Promise((resolve) => this.pageIdleWaiters.push(resolve));
  }

  private setState(state: FillState): void {
    this.state = state;
    this.onState(state);
  }
}
