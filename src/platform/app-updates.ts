/**
 * New versions of the app that the platform installs by itself (on the web, the service worker
 * that also keeps the app working offline). A new version never takes over on its own.
 */
export interface AppUpdates {
  /**
   * Starts keeping the app available offline and looking for new versions. `onNewVersion` runs
   * when a new version is ready and the running app is not it. Hands back what stops looking.
   */
  watch(onNewVersion: () => void): () => void;
  /** Lets the waiting new version take over and reloads the app into it. */
  switchToNewVersion(): void;
}
