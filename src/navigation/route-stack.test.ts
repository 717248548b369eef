/*
 * Drives a RouteStack and compares up to three views of one change: the routes on the stack, the
 * notifications in the journal, and the route kept in the ActivePlayerHolder. `setUp` attaches a
 * RouteTracker and a journaling observer to a new stack that starts on '/splash'. Where only a
 * later step matters, a test empties the journal first.
 */
import { describe, expect, it } from 'vitest';
import { ActivePlayerHolder } from './active-player-holder';
import type { NavigatorObserver } from './navigator-observer';
import { NotBelowTopError, RouteStack, UnknownRouteError } from './route-stack';
import { RouteTracker } from './route-tracker';

/**
 * What `isKnownRoute` accepts; '/nowhere' is absent, so pushing it is refused.
 */
const ROUTES = new Set(['/splash', '/home', '/player_one', '/about']);

function setUp() {
  const journal: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (route, previous) => journal.push(`push ${route} over ${previous}`),
    didPop: (route, previous) => journal.push(`pop ${route} to ${previous}`),
    didRemove: (route) => journal.push(`remove ${route}`),
  };
  const holder = new ActivePlayerHolder();
  const stack = new RouteStack({
    initialRoute: '/splash',
    isKnownRoute: (route) => ROUTES.has(route),
    observers: [new RouteTracker(holder), observer],
  });
  return { stack, journal, holder };
}

describe('RouteStack', () => {
  it('pushes, replaces everything below, and pops, telling the observers each time', () => {
    const { stack, journal } = setUp();
    stack.pushAndRemoveAll('/home');
    stack.push('/player_one');
    stack.push('/about');
    stack.pop();
    expect(stack.routes).toEqual(['/home', '/player_one']);
    // The first line comes from building the stack, which announces the initial route as a push
    // over nothing. For the replacement, the push of '/home' is told before the removal of
    // '/splash'.
    expect(journal).toEqual([
      'push /splash over undefined',
      'push /home over /splash',
      'remove /splash',
      'push /player_one over /home',
      'push /about over /player_one',
      'pop /about to /player_one',
    ]);
  });

  it('keeps the entries below the top (same keys) and gives a second push of a route its own', () => {
    const { stack } = setUp();
    const [splash] = stack.entries.state;
    stack.push('/about');
    stack.push('/about');
    const entries = stack.entries.state;
    // Compares identity: the very same entry object must survive the pushes above it.
    expect(entries[0]).toBe(splash);
    // Three distinct keys for '/splash' and two '/about' entries, so a key cannot be derived from
    // the route name alone.
    expect(new Set(entries.map((entry) => entry.key)).size).toBe(3);
  });

  it('goes back to an earlier route at once when the user goes back several steps', () => {
    const { stack, journal } = setUp();
    stack.push('/home');
    stack.push('/player_one');
    // Emptied in place, because the observer keeps writing to this same array.
    journal.length = 0;
    // Index 0 is the bottom route. Going there from index 2 removes two routes, told as separate
    // pops from the top down.
    stack.backTo(0);
    expect(stack.routes).toEqual(['/splash']);
    expect(journal).toEqual(['pop /player_one to /home', 'pop /home to /splash']);
  });

  it('puts a route in the place of one below the top, leaving the others and the history as they are', () => {
    const { stack, journal, holder } = setUp();
    stack.push('/player_one');
    const [, player] = stack.entries.state;
    journal.length = 0;
    stack.replaceBelowTop('/splash', '/home');
    expect(stack.routes).toEqual(['/home', '/player_one']);
    expect(stack.entries.state[1]).toBe(player);
    // No push is reported for '/home', since the visible route did not change; the tracker
    // therefore still holds '/player_one'.
    expect(journal).toEqual(['remove /splash']);
    expect(holder.state.route).toBe('/player_one');

    stack.pop();
    expect(stack.routes).toEqual(['/home']);
    // After the pop '/home' is itself the top, and '/splash' has left the stack. Both cases give
    // the same error.
    expect(() => stack.replaceBelowTop('/home', '/about')).toThrow(NotBelowTopError);
    expect(() => stack.replaceBelowTop('/splash', '/about')).toThrow(NotBelowTopError);
  });

  it('does not pop the bottom route (that leaves the app) and refuses unknown routes', () => {
    const { stack } = setUp();
    stack.pop();
    expect(stack.routes).toEqual(['/splash']);
    expect(() => stack.push('/nowhere')).toThrow(UnknownRouteError);
    // The refused push left the stack as it was.
    expect(stack.routes).toEqual(['/splash']);
  });
});

describe('RouteTracker', () => {
  it('writes the pushed route, and on a pop the route that becomes visible', () => {
    const { stack, holder } = setUp();
    // Holds before any push, because the observers also hear of the initial route.
    expect(holder.state.route).toBe('/splash');
    stack.pushAndRemoveAll('/home');
    stack.push('/player_one');
    expect(holder.state.route).toBe('/player_one');
    stack.pop();
    expect(holder.state.route).toBe('/home');
  });

  it('keeps the active player across route changes, except that "stopped" becomes ""', () => {
    const { stack, holder } = setUp();
    holder.setActivePlayer('/player_one');
    stack.push('/about');
    expect(holder.state).toEqual({ route: '/about', activePlayerId: '/player_one' });
    holder.setActivePlayer('stopped');
    stack.pop();
    // The pop back to '/splash' is the route change after which 'stopped' reads as ''; the push
    // above left '/player_one' alone.
    expect(holder.state).toEqual({ route: '/splash', activePlayerId: '' });
  });
});
