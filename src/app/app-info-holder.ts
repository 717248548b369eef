import type { AppInfo } from '../config/app-config';

export class AppInfoAlreadySetError extends Error {
  constructor() {
    super('The app information was already handed over');
    this.name = 'AppInfoAlreadySetError';
  }
}

/** The app-wide slot of the app information, handed over once by the root screen. */
export class AppInfoHolder {
  private value: AppInfo | undefined;

  get appInfo(): AppInfo | undefined {
    return this.value;
  }

  set(info: AppInfo): void {
    if (this.value !== undefined) throw new AppInfoAlreadySetError();
    this.value = info;
  }
}
