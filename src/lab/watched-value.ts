import { useSyncExternalStore } from 'react';

/**
 * A value compared by identity, for things that must not be compared member by member (a frame's
 * whole set of services).
 */
export class WatchedValue<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export function useWatchedValue<T>(watched: WatchedValue<T>): T {
  return useSyncExternalStore(
    watched.subscribe,
    () => watched.value,
    () => watched.value,
  );
}
