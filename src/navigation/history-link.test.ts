// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { HistoryLink } from './history-link';
import { RouteStack } from './route-stack';

/**
 * Call this before starting the traversal it waits for, because it listens for one popstate from
 * now on. The zero timeout lets the link's own popstate handler finish first.
 */
const popped = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );

let stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
});

/** A stack linked to jsdom's session history, which starts with the page's own entry. */
function linkedStack() {
  const stack = new RouteStack({
    initialRoute: '/splash',
    isKnownRoute: () => true,
    observers: [],
  });
  stops.push(stack.linkHistory(new HistoryLink(window, (index) => stack.backTo(index))));
  // Linking rewrites the current entry instead of adding one, so this length already counts the
  // bottom route.
  return { stack, startLength: window.history.length };
}

const entryIndex = () => (window.history.state as { index: number }).index;

describe('HistoryLink', () => {
  it('gives each pushed route an entry; Back pops the top route', async () => {
    const { stack, startLength } = linkedStack();
    stack.push('/home');
    stack.push('/player_one');
    expect(window.history.length).toBe(startLength + 2);
    const back = popped();
    window.history.back();
    await back;
    expect(stack.routes).toEqual(['/splash', '/home']);
    expect(entryIndex()).toBe(1);
  });

  it('moves the history back with a pop by the app', async () => {
    const { stack } = linkedStack();
    stack.push('/home');
    const back = popped();
    stack.pop();
    // The stack shrinks at once, while the browser's entry follows with the popstate awaited
    // below.
    expect(stack.routes).toEqual(['/splash']);
    await back;
    expect(entryIndex()).toBe(0);
  });

  it('leaves nothing of the removed routes below a push that removes them all', async () => {
    const { stack } = linkedStack();
    stack.push('/player_one');
    stack.push('/about');
    const back = popped();
    // Two pushes put the link's target at 2, so the reset travels by -2. Rewriting entry 0 and
    // pushing entry 1 wait in the queue until that popstate arrives.
    stack.pushAndRemoveAll('/home');
    // A push made while the history is still travelling back lands above the new bottom entry.
    stack.push('/player_one');
    await back;
    expect(stack.routes).toEqual(['/home', '/player_one']);
    expect(entryIndex()).toBe(1);
    const bottom = popped();
    window.history.back();
    await bottom;
    expect(stack.routes).toEqual(['/home']);
    expect(entryIndex()).toBe(0);
  });

  it('steps back again when Forward reaches a route that was popped', async () => {
    const { stack } = linkedStack();
    stack.push('/home');
    const back = popped();
    stack.pop();
    await back;
    const forward = popped();
    window.history.forward();
    await forward;
    // Forward lands on entry 1 while the link stands at 0, so the link queues a step of 0 - 1 =
    // -1. This waits for that second popstate.
    await popped();
    expect(stack.routes).toEqual(['/splash']);
    expect(entryIndex()).toBe(0);
  });
});
