import { Workbox, type WorkboxLifecycleEvent } from 'workbox-window';
import { log } from '../../lib/log';
import type { AppUpdates, AppUpdatesListener } from '../app-updates';
import { isOfflineCopyMessage, saveForOfflineMessage } from './service-worker-messages';

/**
 * Registers the build's service worker through workbox-window. A new version is looked for when
 * the browser does (page loads) and whenever the app comes back to the foreground. The worker
 * that serves the page is asked to save what it lacks for offline use once it is ready, and again
 * whenever the network comes back, with the copies of the pictures that this screen draws.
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

  watch(listener: AppUpdatesListener, drawnPictures: () => readonly string[]): () => void {
    let stopped = false;
    const doc = this.win.document;
    const container = this.win.navigator.serviceWorker;
    const onVisibilityChange = () => {
      if (doc.visibilityState !== 'visible') return;
      this.workbox
        ?.update()
        .catch((error: unknown) => log(`Update check failed: ${String(error)}`));
    };
    const onMessage = (event: MessageEvent<unknown>) => {
      if (!stopped && isOfflineCopyMessage(event.data)) {
        listener.onSavingForOffline(event.data.saving);
      }
    };
    const saveForOffline = () => {
      container.ready
        .then((registration) =>
          registration.active?.postMessage(saveForOfflineMessage(drawnPictures())),
        )
        .catch((error: unknown) => log(`Saving for offline use failed: ${String(error)}`));
    };
    doc.addEventListener('visibilitychange', onVisibilityChange);
    container.addEventListener('message', onMessage);
    this.win.addEventListener('online', saveForOffline);
    const workbox = new Workbox(this.scriptUrl);
    workbox.addEventListener('waiting', () => {
      this.waiting = true;
      if (!stopped) listener.onNewVersion();
    });
    workbox.addEventListener('controlling', (event: WorkboxLifecycleEvent) => {
      this.waiting = false;
      if (this.switchRequested) this.win.location.reload();
      // Another window switched: this one still runs the code of the version before.
      else if (event.isUpdate && !stopped) listener.onNewVersion();
    });
    this.workbox = workbox;
    workbox
      .register()
      .then(saveForOffline)
      .catch((error: unknown) => log(`Service worker registration failed: ${String(error)}`));
    return () => {
      stopped = true;
      doc.removeEventListener('visibilitychange', onVisibilityChange);
      container.removeEventListener('message', onMessage);
      this.win.removeEventListener('online', saveForOffline);
    };
  }

  switchToNewVersion(): void {
    if (this.switchRequested) return;
    this.switchRequested = true;
    if (this.waiting && this.workbox) this.workbox.messageSkipWaiting();
    else this.win.location.reload();
  }
}
