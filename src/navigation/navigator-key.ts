import type { AppNavigator } from './app-navigator';

/**
 * A handle on the root navigator that works outside the UI tree (push notifications open
 * activities through it). It is empty until the navigator is attached.
 */
export class NavigatorKey {
  private navigator: AppNavigator | undefined;

  get current(): AppNavigator | undefined {
    return this.navigator;
  }

  /** Returns what detaches the navigator again. */
  attach(navigator: AppNavigator): () => void {
    this.navigator = navigator;
    return () => {
      if (this.navigator === navigator) this.navigator = undefined;
    };
  }
}
