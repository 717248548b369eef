import type { Preferences } from '../preferences';

/** Preferences in the browser's local storage; flags are stored as "true" or "false". */
export class StoragePreferences implements Preferences {
  constructor(private readonly storage: Storage = window.localStorage) {}

  getBool(key: string): Promise<boolean | undefined> {
    const stored = this.read(key);
    return Promise.resolve(stored === 'true' ? true : stored === 'false' ? false : undefined);
  }

  setBool(key: string, value: boolean): Promise<void> {
    try {
      this.storage.setItem(key, String(value));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private read(key: string): string | null {
    // Storage can be refused (privacy settings, sandboxed frames): treat it as nothing stored.
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }
}
