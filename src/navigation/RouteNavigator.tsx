import { memo, useDeferredValue, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useHolderState } from '../lib/state/use-holder';
import { NavigatorScope } from './app-scope';
import { RouteKeptProvider } from './route-kept';
import type { RouteStack } from './route-stack';
import { ScreenFocus, ScreenHeadingRefProvider } from './screen-focus';

/** How a route is drawn: its page, and what stands for it until the page is drawn. */
export interface RouteViews {
  readonly page: () => ReactNode;
  readonly frame?: () => ReactNode;
}

export type RouteTable = ReadonlyMap<string, RouteViews>;

const layerStyle = { position: 'absolute', inset: 0, overflow: 'auto' } as const;

/**
 * Shows the top route of the stack. Routes below stay mounted but hidden and inert, each in a
 * scroll container of its own, so their state and scroll position survive until they are shown
 * again. A change of the stack is drawn at once: the screen being left takes no further taps and
 * is never seen again, and a route pushed shows its frame in the next frame, its page following
 * in a background render. Focus follows the change (see ScreenFocus).
 */
export function RouteNavigator({
  stack,
  routeTable,
}: {
  readonly stack: RouteStack;
  readonly routeTable: RouteTable;
}) {
  const entries = useHolderState(stack.entries);
  const [focus] = useState(() => new ScreenFocus());
  const layers = useRef(new Map<number, HTMLDivElement>());
  useLayoutEffect(() => {
    focus.stackShown(entries, (key) => layers.current.get(key));
  }, [entries, focus]);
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
              ref={(layer) => {
                if (layer) layers.current.set(entry.key, layer);
                else layers.current.delete(entry.key);
              }}
              data-testid="route-layer"
              data-route={entry.name}
              aria-hidden={visible ? undefined : true}
              inert={!visible}
              onFocus={(event) => focus.focused(entry.key, event.target)}
              style={{ ...layerStyle, visibility: visible ? 'visible' : 'hidden' }}
            >
              <ScreenHeadingRefProvider value={focus.headingRef(entry.key)}>
                <RoutePage views={routeTable.get(entry.name)} />
              </ScreenHeadingRefProvider>
            </div>
          );
        })}
      </div>
    </NavigatorScope>
  );
}

// A page is built once per route on the stack; showing or hiding it does not rebuild it.
const RoutePage = memo(function RoutePage({ views }: { readonly views: RouteViews | undefined }) {
  // The frame is cheap to draw, so it answers the tap; the page, with its work, comes after it.
  const pageDrawn = useDeferredValue(true, views?.frame === undefined);
  const [kept] = useState(() => new Map<unknown, unknown>());
  if (!views) return null;
  return (
    <RouteKeptProvider value={kept}>
      {pageDrawn || !views.frame ? views.page() : views.frame()}
    </RouteKeptProvider>
  );
});
