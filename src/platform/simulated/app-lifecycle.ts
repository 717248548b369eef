import type { AppLifecycle, AppLifecycleState } from '../app-lifecycle';

/**
 * The life-cycle of the simulated phone: what the page reports (visibility, unload), plus a home
 * button that sends the app to the background and back without hiding the page.
 */
export class SimulatedAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(private readonly system: AppLifecycle) {}

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    const removeSystem = this.system.onChange(listener);
    return () => {
      this.listeners.delete(listener);
      removeSystem();
    };
  }

  /** The user leaves the app for the home screen and comes back to it. */
  visitHomeScreen(): void {
    this.tell('paused');
    this.tell('resumed');
  }

  private tell(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}
