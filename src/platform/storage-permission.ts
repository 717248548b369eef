export type PermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

/** The runtime storage permission. */
export interface StoragePermission {
  /** Asks the user (when the system still asks) and gives the resulting status. */
  requestStoragePermission(): Promise<PermissionStatus>;
}
