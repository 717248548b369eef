import type { AppUpdates } from '../app-updates';

/** Announces a new version when told to, and counts what the app asks of it. */
export class FakeAppUpdates implements AppUpdates {
  watching = 0;
  switches = 0;
  private listeners = new Set<() => void>();

  watch(onNewVersion: () => void): () => void {
    this.watching += 1;
    this.listeners.add(onNewVersion);
    return () => {
      this.watching -= 1;
      this.listeners.delete(onNewVersion);
    };
  }

  switchToNewVersion(): void {
    this.switches += 1;
  }

  announceNewVersion(): void {
    for (const listener of this.listeners) listener();
  }
}
