import { useCallback, useRef, useSyncExternalStore } from 'react';
import { valueEquals } from '../equality';
import type { StateHolder } from './state-holder';

/**
 * Reads a selection of a holder's state. The component re-renders only when the selected value
 * changes by value, not on every state the holder emits.
 */
export function useHolderSelector<S, T>(holder: StateHolder<S>, select: (state: S) => T): T {
  const selectRef = useRef(select);
  selectRef.current = select;
  const cache = useRef<{ state: S; selected: T } | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = holder.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [holder],
  );

  const getSnapshot = useCallback((): T => {
    const state = holder.state;
    const cached = cache.current;
    if (cached && cached.state === state) return cached.selected;
    const selected = selectRef.current(state);
    if (cached && valueEquals(cached.selected, selected)) {
      cache.current = { state, selected: cached.selected };
      return cached.selected;
    }
    cache.current = { state, selected };
    return selected;
  }, [holder]);

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The whole state of a holder; re-renders on every delivered state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useHolderSelector(holder, (state) => state);
}
