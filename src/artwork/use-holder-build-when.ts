import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from '../lib/state/state-holder';

/**
 * The holder's state as of the last rebuild: a new state causes a rebuild only when
 * `buildWhen(previous, next)` says so; otherwise the component keeps what it showed.
 */
export function useHolderBuildWhen<S>(
  holder: StateHolder<S>,
  buildWhen: (previous: S, next: S) => boolean,
): S {
  const buildWhenRef = useRef(buildWhen);
  buildWhenRef.current = buildWhen;
  const built = useRef<{ holder: StateHolder<S>; state: S } | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = holder.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [holder],
  );

  const getSnapshot = useCallback((): S => {
    const last = built.current;
    const next = holder.state;
    if (last === null || last.holder !== holder) {
      built.current = { holder, state: next };
      return next;
    }
    if (last.state === next || !buildWhenRef.current(last.state, next)) return last.state;
    built.current = { holder, state: next };
    return next;
  }, [holder]);

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
