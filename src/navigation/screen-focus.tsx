import { createContext, useContext } from 'react';
import { afterNextPaint } from '../lib/after-next-paint';
import type { StackEntry } from './route-stack';

/**
 * Where keyboard focus goes when the visible route changes: to the heading of a screen pushed on
 * top, and back to the element that had it last in a screen shown again by Back (or to its
 * heading, when that element is gone). A screen whose heading is drawn anew while it waits for
 * focus (its page has loaded in place of the loading screen) hands focus to the new heading,
 * unless focus has gone elsewhere meanwhile.
 */
export class ScreenFocus {
  private readonly headings = new Map<number, HTMLElement>();
  private readonly lastFocused = new Map<number, HTMLElement>();
  private readonly headingRefs = new Map<number, (element: HTMLElement | null) => void>();
  /** The screen whose heading takes focus when it is drawn anew. */
  private waiting: number | undefined;
  private shown: readonly StackEntry[] = [];
  private cancelPending: (() => void) | undefined;

  /** The callback ref of the heading of the screen of `key`. */
  headingRef(key: number): HeadingRef {
    let ref = this.headingRefs.get(key);
    if (!ref) {
      ref = (element) => {
        // A heading that goes is replaced by the next one drawn, if any.
        if (!element) return;
        this.headings.set(key, element);
        if (this.waiting === key && focusIsFree(element.ownerDocument)) this.focusOn(element);
      };
      this.headingRefs.set(key, ref);
    }
    return ref;
  }

  /** Focus moved to `element` inside the screen of `key`. */
  focused(key: number, element: HTMLElement): void {
    this.lastFocused.set(key, element);
    if (this.waiting === key && element !== this.headings.get(key)) this.waiting = undefined;
  }

  /** The stack as now drawn; moves focus if its top changed by a push or a pop. */
  stackShown(entries: readonly StackEntry[], layerOf: (key: number) => HTMLElement | undefined) {
    const before = this.shown;
    this.shown = entries;
    for (const key of [...this.headings.keys(), ...this.lastFocused.keys()])
      if (!entries.some((entry) => entry.key === key)) this.forget(key);
    const top = entries.at(-1);
    const previousTop = before.at(-1);
    if (!top || !previousTop || top.key === previousTop.key) return;
    const pushed = entries.some((entry) => entry.key === previousTop.key);
    const poppedTo = before.some((entry) => entry.key === top.key);
    // A stack replaced as a whole (the splash leaving) is a fresh start: focus stays put.
    if (!pushed && !poppedTo) return;
    this.waiting = top.key;
    const remembered = poppedTo ? this.lastFocused.get(top.key) : undefined;
    if (remembered?.isConnected && layerOf(top.key)?.contains(remembered)) {
      this.waiting = undefined;
      this.focusOn(remembered);
      return;
    }
    const heading = this.headings.get(top.key);
    if (heading?.isConnected) this.focusOn(heading);
  }

  /**
   * Focuses `element` after the next frame is painted: focusing lays the new screen out, which
   * would hold that frame up. Focus the user has moved meanwhile stays where it went.
   */
  private focusOn(element: HTMLElement): void {
    this.cancelPending?.();
    const doc = element.ownerDocument;
    const before = doc.activeElement;
    this.cancelPending = afterNextPaint(() => {
      this.cancelPending = undefined;
      const untouched = doc.activeElement === before || focusIsFree(doc);
      // The screen keeps its scroll position; a heading is not scrolled to.
      if (element.isConnected && untouched) element.focus({ preventScroll: true });
    });
  }

  private forget(key: number): void {
    this.headings.delete(key);
    this.lastFocused.delete(key);
    this.headingRefs.delete(key);
    if (this.waiting === key) this.waiting = undefined;
  }
}

/**
 * Nothing holds focus: the page has it, or an element that is gone or lies in a screen that has
 * just been hidden (made inert: the browser takes focus from it only at its next rendering).
 */
function focusIsFree(doc: Document): boolean {
  const active = doc.activeElement;
  return (
    active === null ||
    active === doc.body ||
    !active.isConnected ||
    active.closest('[inert]') !== null
  );
}

type HeadingRef = (element: HTMLElement | null) => void;

const HeadingRefContext = createContext<HeadingRef | undefined>(undefined);
export const ScreenHeadingRefProvider = HeadingRefContext.Provider;

/** The ref for the calling screen's heading, so that focus can go to it; none outside a navigator. */
export function useScreenHeadingRef(): HeadingRef | undefined {
  return useContext(HeadingRefContext);
}
