import { log } from '../lib/log';
import type { Preferences } from '../platform/preferences';
import type { NavigationListener } from './navigation-listener';

export const ANALYTICS_ENABLED_PREFERENCE = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Holds the analytics-enabled preference, read once when the listener is created (true when
 * absent). It never takes a navigation over.
 */
export class AnalyticsFlagListener implements NavigationListener {
  private enabled = true;
  /** Settles once the preference has been read. */
  readonly ready: Promise<void>;

  constructor(preferences: Preferences) {
    this.ready = preferences.getBool(ANALYTICS_ENABLED_PREFERENCE).then(
      (stored) => {
        this.enabled = stored ?? true;
      },
      (error: unknown) => log(`Could not read ${ANALYTICS_ENABLED_PREFERENCE}: ${String(error)}`),
    );
  }

  get analyticsEnabled(): boolean {
    return this.enabled;
  }

  interceptNavigation(): boolean {
    return false;
  }

  didNavigate(): void {}
}
