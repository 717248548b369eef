/**
 * New versions of the app that the platform installs by itself, and the copy of the app it keeps
 * for offline use (on the web, both are the service worker's). A new version never takes over on
 * its own.
 */
export interface AppUpdates {
  /**
   * Starts keeping the app available offline and looking for new versions. Of the pictures'
   * copies, those that `drawnPictures` names (the ones this screen draws) are kept. Hands back
   * what stops looking.
   */
  watch(listener: AppUpdatesListener, drawnPictures: () => readonly string[]): () => void;
  /** Lets the waiting new version take over and reloads the app into it. */
  switchToNewVersion(): void;
}

export interface AppUpdatesListener {
  /** A new version is ready and the running app is not it. */
  readonly onNewVersion: () => void;
  /**
   * Whether the files the first screen did not need (the sounds, the other pictures) are being
   * saved for offline use; false once they are all saved, or when the network failed on the way.
   */
  readonly onSavingForOffline: (saving: boolean) => void;
}
