/*
 * Passes each state given to `move` straight to the registered listeners, without storing it.
 */
import type { AppLifecycle, AppLifecycleState } from '../app-lifecycle';

/** A life-cycle a test moves by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  move(state: AppLifecycleState): void {
    // Looping over a copy lets a listener subscribe or unsubscribe without changing who is called
    // this time.
    for (const listener of [...this.listeners]) listener(state);
  }
}
