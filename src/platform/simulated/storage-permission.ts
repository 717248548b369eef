import { StateHolder } from '../../lib/state/state-holder';
import type { PermissionStatus, StoragePermission } from '../storage-permission';

/**
 * The storage permission of a simulated phone: answers the status it is set to, which a device
 * panel can change, and counts the requests.
 */
export class SimulatedStoragePermission implements StoragePermission {
  readonly status: StateHolder<PermissionStatus>;
  private requestCount = 0;

  constructor(status: PermissionStatus = 'granted') {
    this.status = new StateHolder<PermissionStatus>(status);
  }

  get requests(): number {
    return this.requestCount;
  }

  setStatus(status: PermissionStatus): void {
    this.status.emit(status);
  }

  async requestStoragePermission(): Promise<PermissionStatus> {
    this.requestCount += 1;
    return this.status.state;
  }
}
