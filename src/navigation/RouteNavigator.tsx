import { memo, useDeferredValue, type ReactNode } from 'react';
import { useHolderState } from '../lib/state/use-holder';
import { NavigatorScope } from './app-scope';
import type { RouteStack } from './route-stack';

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

const layerStyle = { position: 'absolute', inset: 0, overflow: 'auto' } as const;

/**
 * Shows the top route of the stack. Routes below stay mounted but hidden and inert, each in a
 * scroll container of its own, so their state and scroll position survive until they are shown
 * again. A change of the stack is drawn as a background render, in slices between which the
 * browser stays responsive and keeps painting the screen being left, rather than in one task
 * that holds the page up until the new screen is built.
 */
export function RouteNavigator({
  stack,
  routeTable,
}: {
  readonly stack: RouteStack;
  readonly routeTable: RouteTable;
}) {
  const entries = useDeferredValue(useHolderState(stack.entries));
  return (
    <NavigatorScope navigator={stack}>
      <div style={{ position: 'fixed', inset: 0 }}>
        {entries.map((entry, index) => {
          const visible = index === entries.length - 1;
          return (
            // A plain layer, not a section: inside one, a screen's header and footer would not
            // be its banner and content-info landmarks.
            <div
              key={entry.key}
              data-testid="route-layer"
              data-route={entry.name}
              aria-hidden={visible ? undefined : true}
              inert={!visible}
              style={{ ...layerStyle, visibility: visible ? 'visible' : 'hidden' }}
            >
              <RoutePage build={routeTable.get(entry.name)} />
            </div>
          );
        })}
      </div>
    </NavigatorScope>
  );
}

// A page is built once per route on the stack; showing or hiding it does not rebuild it.
const RoutePage = memo(function RoutePage({
  build,
}: {
  readonly build: (() => ReactNode) | undefined;
}) {
  return <>{build?.()}</>;
});
