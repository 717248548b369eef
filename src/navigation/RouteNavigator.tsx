import {
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useHolderState } from '../lib/state/use-holder';
import { whenIdle } from '../lib/when-idle';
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

/**
 * A frame drawn ahead of need in a hidden layer, for the next route pushed: that route takes the
 * layer as it is, so its push only brings the layer forward and draws what differs (its title,
 * say) instead of a whole new frame. It is best drawn as the frame of the routes most pushed is,
 * so that one turns into the other in place.
 */
export interface RouteAhead {
  /** The frame, drawn as a page of its own. */
  readonly page: () => ReactNode;
}

const layerStyle = { position: 'absolute', inset: 0, overflow: 'auto' } as const;

/**
 * Shows the top route of the stack. Routes below stay mounted but hidden and inert, each in a
 * scroll container of its own, so their state and scroll position survive until they are shown
 * again. A change of the stack is drawn at once: the screen being left takes no further taps and
 * is never seen again, and a route pushed shows its frame in the next frame, its page following
 * in a background render. Focus follows the change (see ScreenFocus). With `ahead`, a frame for
 * the next push is drawn in a hidden layer whenever the browser is idle.
 */
export function RouteNavigator({
  stack,
  routeTable,
  ahead,
}: {
  readonly stack: RouteStack;
  readonly routeTable: RouteTable;
  readonly ahead?: RouteAhead;
}) {
  const entries = useHolderState(stack.entries);
  const [focus] = useState(() => new ScreenFocus());
  const layers = useRef(new Map<number, HTMLDivElement>());
  // The layer ahead has the key of the next entry, which so takes it when pushed.
  const nextKey = stack.nextEntryKey;
  const [aheadKey, setAheadKey] = useState<number>();
  const top = entries.at(-1);
  // Drawn under screens with a frame, not under one that has the page to itself (the splash).
  const aheadWanted =
    ahead !== undefined && aheadKey !== nextKey && !!top && !!routeTable.get(top.name)?.frame;
  useEffect(() => {
    if (!aheadWanted) return;
    return whenIdle(() => startTransition(() => setAheadKey(nextKey)));
  }, [aheadWanted, nextKey]);
  useLayoutEffect(() => {
    focus.stackShown(entries, (key) => layers.current.get(key));
  }, [entries, focus]);
  return (
    <NavigatorScope navigator={stack}>
      <div style={{ position: 'fixed', inset: 0 }}>
        {[
          ...entries.map((entry, index) => {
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
          }),
          // In the same list as the routes' layers, so that the route that takes it keeps it.
          ahead && aheadKey === nextKey && (
            <div
              key={nextKey}
              data-testid="route-layer-ahead"
              aria-hidden
              inert
              style={{ ...layerStyle, visibility: 'hidden' }}
            >
              <ScreenHeadingRefProvider value={undefined}>
                <RoutePage views={ahead} />
              </ScreenHeadingRefProvider>
            </div>
          ),
        ]}
      </div>
    </NavigatorScope>
  );
}

// A page is built once per route on the stack; showing or hiding it does not rebuild it. A layer
// drawn ahead that a route takes is given that route's views: its frame is drawn in place of the
// one ahead, and its page after it.
const RoutePage = memo(function RoutePage({ views }: { readonly views: RouteViews | undefined }) {
  // The frame is cheap to draw, so it answers the tap; the page, with its work, comes after it.
  // (An initial value of undefined would count as none.)
  const shown = useDeferredValue(views, views?.frame ? null : views);
  const [kept] = useState(() => new Map<unknown, unknown>());
  if (!views) return null;
  return (
    <RouteKeptProvider value={kept}>
      {shown === views || !views.frame ? views.page() : views.frame()}
    </RouteKeptProvider>
  );
});
