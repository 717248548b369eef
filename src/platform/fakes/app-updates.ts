import type { AppUpdates, AppUpdatesListener } from '../app-updates';

/** Announces a new version and the offline saving when told to, and counts what the app asks. */
export class FakeAppUpdates implements AppUpdates {
  watching = 0;
  switches = 0;
  private listeners = new Set<AppUpdatesListener>();

  watch(listener: AppUpdatesListener): () => void {
    this.watching += 1;
    this.listeners.add(listener);
    return () => {
      this.watching -= 1;
      this.listeners.delete(listener);
    };
  }

  switchToNewVersion(): void {
    this.switches += 1;
  }

  announceNewVersion(): void {
    for (const listener of this.listeners) listener.onNewVersion();
  }

  announceSaving(saving: boolean): void {
    for (const listener of this.listeners) listener.onSavingForOffline(saving);
  }
}
