import { Workbox, type WorkboxLifecycleEvent } from 'workbox-window';
import { log } from '../../lib/log';
import type { AppUpdates } from '../app-updates';

/**
 * Registers the build's service worker through workbox-window. A new version is looked for when
 * the browser does (page loads) and whenever the app comes back to the foreground.
 */
export class ServiceWorkerUpdates implements AppUpdates {
  private workbox: Workbox | undefined;
  private waiting = false;
  private switchRequested = false;
  private readonly win: Window;
  private readonly scriptUrl: string;

  constructor(win: Window, scriptUrl: string) {
    this.win = win;
    this.scriptUrl = scriptUrl;
  }

  watch(onNewVersion: () => void): () => void {
    let stopped = false;
    const doc = this.win.document;
    const onVisibilityChange = () => {
      if (doc.visibilityState !== 'visible') return;
      this.workbox
        ?.update()
        .catch((error: unknown) => log(`Update check failed: ${String(error)}`));
    };
    doc.addEventListener('visibilitychange', onVisibilityChange);
    const workbox = new Workbox(this.scriptUrl);
    workbox.addEventListener('waiting', () => {
      this.waiting = true;
      if (!stopped) onNewVersion();
    });
    workbox.addEventListener('controlling', (event: WorkboxLifecycleEvent) => {
      this.waiting = false;
      if (this.switchRequested) this.win.location.reload();
      // Another window switched: this one still runs the code of the version before.
      else if (event.isUpdate && !stopped) onNewVersion();
    });
    this.workbox = workbox;
    workbox
      .register()
      .catch((error: unknown) => log(`Service worker registration failed: ${String(error)}`));
    return () => {
      stopped = true;
      doc.removeEventListener('visibilitychange', onVisibilityChange);
    };
  }

  switchToNewVersion(): void {
    if (this.switchRequested) return;
    this.switchRequested = true;
    if (this.waiting && this.workbox) this.workbox.messageSkipWaiting();
    else this.win.location.reload();
  }
}
