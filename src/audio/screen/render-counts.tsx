import { memo, Profiler, type ComponentType } from 'react';

/** Commits seen per component name since the last reset; for tests that count re-renders. */
export const renderCounts = new Map<string, number>();

/**
 * The component wrapped so that every render inside it is counted under `name(props)`. The
 * wrapper is memoised like the component, so it adds no renders of its own.
 */
export function counted<P extends object>(
  Inner: ComponentType<P>,
  name: (props: P) => string,
): ComponentType<P> {
  return memo(function Counted(props: P) {
    const id = name(props);
    return (
      <Profiler id={id} onRender={() => renderCounts.set(id, (renderCounts.get(id) ?? 0) + 1)}>
        <Inner {...props} />
      </Profiler>
    );
  });
}
