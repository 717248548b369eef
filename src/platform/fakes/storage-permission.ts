import type { PermissionStatus, StoragePermission } from '../storage-permission';

/** Answers a set status and counts the requests. */
export class FakeStoragePermission implements StoragePermission {
  requests = 0;

  constructor(public status: PermissionStatus = 'granted') {}

  async requestStoragePermission(): Promise<PermissionStatus> {
    this.requests += 1;
    return this.status;
  }
}
