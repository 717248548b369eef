import {
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useHolderState } from '../lib/state/use-holder';
import { whenIdle } from '../lib/when-idle';
import { NavigatorScope } from './app-scope';
import { RouteKeptProvider } from './route-kept';
import type { RouteStack, StackEntry } from './route-stack';
import { ScreenFocus, ScreenHeadingRefProvider } from './screen-focus';

/** How a route is drawn: its page, and what stands for it until the page is drawn. */
export interface RouteViews {
  readonly page: () => ReactNode;
  readonly frame?: () => ReactNode;
}

export type RouteTable = ReadonlyMap<string, RouteViews>;

/**
 * A frame drawn ahead of need in a hidden layer, for the next route pushed: a route that `fits`
 * it takes the layer as it is, so its push only brings the layer forward and draws what differs
 * (its title, say) instead of a whole new frame. Its frame must be drawn as the frame of such a
 * route is, so that one turns into the other in place.
 */
export interface RouteAhead {
  readonly frame: () => ReactNode;
  readonly fits: (route: string) => boolean;
  /** Whether it is drawn while `route` is on top (not under a screen that wants the whole page). */
  readonly drawnOver: (route: string) => boolean;
}

const layerStyle = { position: 'absolute', inset: 0, overflow: 'auto' } as const;

interface Layers {
  readonly entries: readonly StackEntry[];
  /** The layer keys of the entries that took a layer drawn ahead; the others' are their keys. */
  readonly taken: ReadonlyMap<number, string>;
  /** How many layers drawn ahead were taken: the next one's key. */
  readonly aheadCount: number;
  readonly aheadDrawn: boolean;
}

const aheadKey = (count: number) => `ahead-${count}`;

/** The layers after a change of the stack to `entries`: a route pushed takes the one ahead. */
function layersFor(layers: Layers, entries: readonly StackEntry[], ahead?: RouteAhead): Layers {
  const taken = new Map([...layers.taken].filter(([key]) => entries.some((e) => e.key === key)));
  const top = entries.at(-1);
  const before = layers.entries;
  const pushed =
    top !== undefined &&
    !before.some((entry) => entry.key === top.key) &&
    before.length > 0 &&
    entries.some((entry) => entry.key === before.at(-1)!.key);
  if (!pushed || !layers.aheadDrawn || !ahead?.fits(top.name)) return { ...layers, entries, taken };
  taken.set(top.key, aheadKey(layers.aheadCount));
  return { entries, taken, aheadCount: layers.aheadCount + 1, aheadDrawn: false };
}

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
  const layerElements = useRef(new Map<number, HTMLDivElement>());
  const [state, setState] = useState<Layers>(() => ({
    entries,
    taken: new Map(),
    aheadCount: 0,
    aheadDrawn: false,
  }));
  // Worked out while drawing, so that a push is drawn in the layer ahead in the push's own frame.
  let layers = state;
  if (state.entries !== entries) {
    layers = layersFor(state, entries, ahead);
    setState(layers);
  }
  const aheadViews = useMemo<RouteViews | undefined>(() => ahead && { page: ahead.frame }, [ahead]);
  const top = entries.at(-1)?.name;
  const aheadWanted =
    ahead !== undefined && !layers.aheadDrawn && top !== undefined && ahead.drawnOver(top);
  const aheadCount = layers.aheadCount;
  useEffect(() => {
    if (!aheadWanted) return;
    return whenIdle(() =>
      startTransition(() =>
        setState((now) => (now.aheadCount === aheadCount ? { ...now, aheadDrawn: true } : now)),
      ),
    );
  }, [aheadWanted, aheadCount]);
  useLayoutEffect(() => {
    focus.stackShown(entries, (key) => layerElements.current.get(key));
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
                key={layers.taken.get(entry.key) ?? entry.key}
                ref={(layer) => {
                  if (layer) layerElements.current.set(entry.key, layer);
                  else layerElements.current.delete(entry.key);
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
          aheadViews && layers.aheadDrawn && (
            <div
              key={aheadKey(layers.aheadCount)}
              data-testid="route-layer-ahead"
              aria-hidden
              inert
              style={{ ...layerStyle, visibility: 'hidden' }}
            >
              <ScreenHeadingRefProvider value={undefined}>
                <RoutePage views={aheadViews} />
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
