import { startTransition, useLayoutEffect, useState, type RefObject } from 'react';

const EVENT = 'contentvisibilityautostatechange';

/**
 * Whether the element, whose contents the browser skips while it is far from the screen
 * (`content-visibility: auto`), has come near the screen at least once: true from then on. True
 * from the start when `nearAtFirst`, or where the browser does not say when it stops skipping.
 */
export function useHasBeenNearScreen(
  ref: RefObject<HTMLElement | null>,
  nearAtFirst: boolean,
): boolean {
  const [near, setNear] = useState(() => nearAtFirst || !(`on${EVENT}` in HTMLElement.prototype));
  // Before the browser first decides whether to skip the element, so that no decision is missed.
  useLayoutEffect(() => {
    const element = ref.current;
    if (near || !element) return;
    const onChange = (event: Event) => {
      if (!(event as ContentVisibilityAutoStateChangeEvent).skipped)
        startTransition(() => setNear(true));
    };
    element.addEventListener(EVENT, onChange);
    return () => element.removeEventListener(EVENT, onChange);
  }, [near, ref]);
  return near;
}
