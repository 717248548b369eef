/*
 * Mounts the navigator over a real route stack and checks what each change of the stack draws and
 * where focus lands. The first group renders through a root of its own outside act, so that a
 * frame and the page that follows it are seen as separate commits. The focus group uses act, which
 * finishes both before it returns. Frames and pages have different texts, so the text of a layer
 * tells which of the two it shows.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useRouteKept } from './route-kept';
import { HANG_LIMIT_MS } from '../test-support/hang-limit';
import { RouteNavigator, type RouteAhead, type RouteTable } from './RouteNavigator';
import { RouteStack } from './route-stack';
import { useScreenHeadingRef } from './screen-focus';

/** A screen's heading, as the screen frame draws it: the place focus goes when it opens. */
function Heading({ title }: { title: string }) {
  // A tabIndex of -1 lets a script focus the heading, which a plain h1 would refuse, without
  // making it a Tab stop.
  return (
    <h1 ref={useScreenHeadingRef()} tabIndex={-1}>
      {title}
    </h1>
  );
}

/** Counts its taps in a value kept for its route, which its frame shows too. */
function Counter({ label }: { label: string }) {
  const taps = useRouteKept('taps', () => ({ count: 0 }));
  // The count is changed in place on the kept object, which React does not notice, so this state
  // exists to force a redraw.
  const [, redraw] = useState(0);
  return (
    <button
      onClick={() => {
        taps.count += 1;
        redraw((n) => n + 1);
      }}
    >
      {label} {taps.count}
    </button>
  );
}

/** The player's frame; the frame drawn ahead is one with no title. */
function PlayerFrame({ title }: { title: string }) {
  return (
    <>
      <Heading title={title} />
      <Counter label="Frame taps" />
    </>
  );
}

/**
 * The splash has no frame: its page is drawn in the first commit, and no layer is drawn ahead
 * while it is on top. The other routes show their frame first and their page in a later render.
 */
const ROUTE_TABLE: RouteTable = new Map([
  ['/splash', { page: () => <Heading title="Splash" /> }],
  [
    '/home',
    {
      frame: () => <Heading title="Home (frame)" />,
      page: () => (
        <>
          <Heading title="Home" />
          <button>Card</button>
        </>
      ),
    },
  ],
  [
    '/player',
    {
      // The same component as the frame drawn ahead below, so React can update that one in place
      // and change just its title.
      frame: () => <PlayerFrame title="Player (frame)" />,
      // Not where the frame's elements are: the page's are new ones, as a loaded page's are.
      page: () => (
        <main>
          <Heading title="Player" />
          <Counter label="Page taps" />
        </main>
      ),
    },
  ],
  // A frame with no heading: the first heading of this screen is its page's.
  ['/list', { frame: () => <p>Loading</p>, page: () => <Heading title="List" /> }],
]);

function newStack(initialRoute = '/home') {
  return new RouteStack({
    initialRoute,
    isKnownRoute: (route) => ROUTE_TABLE.has(route),
    observers: [],
  });
}

/**
 * Gives null for a route that is not on the stack, whatever the type says; the tests of a pop
 * compare with null for that reason.
 */
const layer = (route: string) =>
  document.querySelector<HTMLElement>(`[data-testid="route-layer"][data-route="${route}"]`)!;
const focused = () => document.activeElement?.textContent;
/** Focus moves after the next frame is painted. */
const afterPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

describe('RouteNavigator', () => {
  describe('drawn as the app draws it, with its background renders', () => {
    let root: Root;
    let container: HTMLElement;
    let actEnvironment: unknown;
    beforeEach(() => {
      // With this flag off, React schedules its renders as it does in the app and does not warn
      // about updates made outside act. The earlier value is put back after each test, since the
      // focus tests below rely on act.
      actEnvironment = Reflect.get(globalThis, 'IS_REACT_ACT_ENVIRONMENT');
      Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', false);
      container = document.body.appendChild(document.createElement('div'));
      root = createRoot(container);
    });
    afterEach(() => {
      root.unmount();
      container.remove();
      Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', actEnvironment);
    });

    it('a push hides the screen left and shows the frame of the new one in the same commit, then its page', async () => {
      const stack = newStack();
      root.render(<RouteNavigator stack={stack} routeTable={ROUTE_TABLE} />);
      await waitFor(() => expect(container.textContent).toContain('Card'));

      // flushSync commits the urgent render before it returns and leaves the deferred page
      // pending, so the checks up to the next await see exactly the first commit.
      flushSync(() => stack.push('/player'));
      const home = layer('/home');
      expect(home.hasAttribute('inert')).toBe(true);
      expect(home.style.visibility).toBe('hidden');
      expect(home.getAttribute('aria-hidden')).toBe('true');
      expect(layer('/player').textContent).toBe('Player (frame)Frame taps 0');

      // The heading "Player" and the button "Page taps 0" run together in textContent.
      await waitFor(() => expect(layer('/player').textContent).toBe('PlayerPage taps 0'));
      expect(layer('/player').hasAttribute('inert')).toBe(false);
    });

    it('what the frame keeps for its route, the page has', async () => {
      const stack = newStack();
      root.render(<RouteNavigator stack={stack} routeTable={ROUTE_TABLE} />);
      await waitFor(() => expect(container.textContent).toContain('Card'));
      flushSync(() => stack.push('/player'));
      // Nothing is awaited between the push and this click, so the background render has had no
      // turn and the frame's button is still there to be tapped.
      flushSync(() => fireEvent.click(screen.getByRole('button', { name: 'Frame taps 0' })));
      // The page's counter is a new component with new state, so the 1 can only come from the
      // value kept for the route: the frame's tap took it from 0 to 1.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Page taps 1' })).toBeTruthy());
    });

    it("focus goes from the frame's heading to the page's once the page replaces the frame, and to the card again on Back", async () => {
      const stack = newStack();
      root.render(<RouteNavigator stack={stack} routeTable={ROUTE_TABLE} />);
      await waitFor(() => expect(container.textContent).toContain('Card'));
      const card = screen.getByRole('button', { name: 'Card' });
      card.focus();

      flushSync(() => stack.push('/player'));
      await waitFor(() => expect(layer('/player').textContent).toBe('PlayerPage taps 0'));
      await afterPaint();
      expect(focused()).toBe('Player');

      flushSync(() => stack.pop());
      await afterPaint();
      // Compared as an element, not by its text: the home layer stayed mounted under the player,
      // so the very same button must have focus again.
      expect(document.activeElement).toBe(card);
      expect(layer('/player')).toBeNull();
    });

    it("a page's heading takes focus while the card in the screen just hidden still holds it", async () => {
      const stack = newStack();
      root.render(<RouteNavigator stack={stack} routeTable={ROUTE_TABLE} />);
      await waitFor(() => expect(container.textContent).toContain('Card'));
      const card = screen.getByRole('button', { name: 'Card' });
      card.focus();

      // The card's screen is inert from this commit on, but a browser takes focus from it only
      // at its next rendering (and this document, where inert moves nothing, never).
      flushSync(() => stack.push('/list'));
      // The frame of this route has no heading, so there is nowhere for focus to go until the page
      // is drawn.
      await waitFor(() => expect(layer('/list').textContent).toBe('List'));
      await afterPaint();
      expect(focused()).toBe('List');
    });

    describe('with a frame drawn ahead for the player', () => {
      // Drawn through page, without a frame of its own, so it is complete in its first render. The
      // empty title is the one thing in which it differs from the player's frame.
      const AHEAD: RouteAhead = { page: () => <PlayerFrame title="" /> };
      const ahead = () => document.querySelector<HTMLElement>('[data-testid="route-layer-ahead"]');
      // The layer comes only after an idle callback, or a 500 ms timer where there is none, and
      // then a transition, so the wait is given a longer limit.
      const whenDrawnAhead = () =>
        waitFor(() => expect(ahead()).not.toBeNull(), { timeout: HANG_LIMIT_MS });

      it('is drawn hidden once the browser is idle, and the player pushed takes it as it is', async () => {
        const stack = newStack();
        root.render(<RouteNavigator stack={stack} routeTable={ROUTE_TABLE} ahead={AHEAD} />);
        await whenDrawnAhead();
        const drawn = ahead()!;
        expect(drawn.hasAttribute('inert')).toBe(true);
        expect(drawn.getAttribute('aria-hidden')).toBe('true');
        expect(drawn.style.visibility).toBe('hidden');
        // Held on to so that the check after the push can tell an updated heading from a newly
        // built one.
        const heading = drawn.querySelector('h1');

        flushSync(() => stack.push('/player'));
        // The layer ahead was keyed with the key of the next entry, so React matches the pushed
        // route to it and keeps the element.
        expect(layer('/player')).toBe(drawn);
        expect(drawn.querySelector('h1')).toBe(heading);
        expect(drawn.textContent).toBe('Player (frame)Frame taps 0');
        expect(drawn.hasAttribute('inert')).toBe(false);
        expect(drawn.style.visibility).toBe('visible');
        // The push moved the next key on, so the key of the layer ahead no longer matches and none
        // is drawn until the browser is idle again.
        expect(ahead()).toBeNull();

        await waitFor(() => expect(layer('/player').textContent).toBe('PlayerPage taps 0'));
        await afterPaint();
        expect(focused()).toBe('Player');
        // Another is drawn for the next push.
        await whenDrawnAhead();
        expect(ahead()).not.toBe(drawn);
        flushSync(() => stack.pop());
        expect(layer('/home').textContent).toBe('HomeCard');
      });

      // The second case also removes the home layer in the same commit; the new entry must still
      // match the layer ahead by its key.
      it.each([
        ['pushed', (stack: RouteStack) => stack.push('/list')],
        [
          'put on the stack in place of all',
          (stack: RouteStack) => stack.pushAndRemoveAll('/list'),
        ],
      ])(
        'a route of another frame %s takes it too, and draws its own frame in it',
        async (_case, change) => {
          const stack = newStack();
          root.render(<RouteNavigator stack={stack} routeTable={ROUTE_TABLE} ahead={AHEAD} />);
          await whenDrawnAhead();
          const drawn = ahead();
          flushSync(() => change(stack));
          expect(layer('/list')).toBe(drawn);
          // This frame is a paragraph, not a PlayerFrame, so React replaces the content while the
          // layer around it stays.
          expect(drawn!.textContent).toBe('Loading');
          await waitFor(() => expect(layer('/list').textContent).toBe('List'));
        },
      );
    });

    it('a pop shows the screen below as it was left, in the same commit', async () => {
      const stack = newStack();
      root.render(<RouteNavigator stack={stack} routeTable={ROUTE_TABLE} />);
      await waitFor(() => expect(container.textContent).toContain('Card'));
      flushSync(() => stack.push('/player'));
      await waitFor(() => expect(layer('/player').textContent).toBe('PlayerPage taps 0'));

      flushSync(() => stack.pop());
      const home = layer('/home');
      // The page's text, not "Home (frame)": the page stayed mounted while hidden, so it is not
      // built again from its frame.
      expect(home.textContent).toBe('HomeCard');
      expect(home.style.visibility).toBe('visible');
      expect(home.hasAttribute('inert')).toBe(false);
      expect(layer('/player')).toBeNull();
    });
  });

  describe('focus', () => {
    function mount(initialRoute?: string) {
      const stack = newStack(initialRoute);
      render(<RouteNavigator stack={stack} routeTable={ROUTE_TABLE} />);
      return stack;
    }

    it('goes to the heading of a pushed screen, then back to what had it on Back', async () => {
      const stack = mount();
      const card = screen.getByRole('button', { name: 'Card' });
      card.focus();
      act(() => stack.push('/player'));
      // Focus moves only after a paint, so the wait runs inside act, which also applies any
      // updates made meanwhile.
      await act(afterPaint);
      expect(focused()).toBe('Player');

      act(() => stack.pop());
      await act(afterPaint);
      expect(document.activeElement).toBe(card);
    });

    it('on Back to a screen whose focused element is gone, goes to its heading', async () => {
      const stack = mount();
      // The card is not focused first, unlike in the test above, so there is no element in the
      // home screen to return to and its heading is used.
      act(() => stack.push('/player'));
      await act(afterPaint);
      act(() => stack.pop());
      await act(afterPaint);
      expect(focused()).toBe('Home');
    });

    it('stays put when the whole stack is replaced (the splash leaving), as on a page load', async () => {
      const stack = mount('/splash');
      act(() => stack.pushAndRemoveAll('/home'));
      await act(afterPaint);
      // The body is the active element when nothing has focus, so this shows that the new screen's
      // heading did not take it.
      expect(document.activeElement).toBe(document.body);
    });

    it('moved elsewhere by the user while the page is drawn, stays there', async () => {
      const stack = mount();
      act(() => stack.push('/player'));
      const other = document.body.appendChild(document.createElement('button'));
      // Focused after the push but before the paint, while the navigator's own move is still to
      // come; that move must give way.
      other.focus();
      await act(afterPaint);
      expect(document.activeElement).toBe(other);
      // The button was added to the body by hand, so unmounting the rendered tree would leave it
      // there for later tests.
      other.remove();
    });
  });
});
