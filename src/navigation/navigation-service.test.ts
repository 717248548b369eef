/*
 * Pins down the order in which NavigationService offers, reports, announces and runs a navigation.
 * The listeners and the usage event sink write into one journal, so a single comparison shows the
 * order across them, while a real RouteStack shows whether the action ran. A taker stores
 * `proceed`, which lets a test complete the navigation at a moment it chooses.
 */
import { describe, expect, it } from 'vitest';
import { UsageEventSink } from '../analytics/usage-event-sink';
import type { ActivityConfig } from '../config/activity-config';
import { fixtureAppConfig } from '../test-support/fixture-definition';
import type { NavigationListener } from './navigation-listener';
import { ListenersChangedDuringNavigationError, NavigationService } from './navigation-service';
import { RouteStack } from './route-stack';

const config = fixtureAppConfig();
/**
 * The route must exist in the fixture; otherwise `find` gives undefined and reading `activity`
 * throws.
 */
const activity = (route: string): ActivityConfig =>
  config.routes.find((entry) => entry.activity.route === route)!.activity;

/** A listener that notes what it is told in a shared journal; a taker keeps the continuation. */
class JournalListener implements NavigationListener {
  /**
   * Stays undefined unless this listener takes a navigation.
   */
  proceed: (() => void) | undefined;
  constructor(
    private readonly name: string,
    private readonly journal: string[],
    private readonly takes = false,
  ) {}
  interceptNavigation(destination: ActivityConfig, proceed: () => void): boolean {
    this.journal.push(`${this.name}.interceptNavigation ${destination.route}`);
    if (this.takes) this.proceed = proceed;
    return this.takes;
  }
  didNavigate(destination: ActivityConfig): void {
    this.journal.push(`${this.name}.didNavigate ${destination.route}`);
  }
}

/**
 * One listener per boolean, in order: [true, false] makes listener1 a taker and lets listener2
 * decline, and [] registers none.
 */
function setUp(takers: readonly boolean[]) {
  const journal: string[] = [];
  const usageEvents = new UsageEventSink();
  // The parameters are spread into pairs before they become JSON, giving lines such as 'event
  // v3-navigation [["to","AboutConfig"]]'.
  usageEvents.attach({
    logEvent: (name, parameters) =>
      journal.push(`event ${name} ${JSON.stringify([...parameters])}`),
  });
  const service = new NavigationService(usageEvents);
  const listeners = takers.map(
    (takes, index) => new JournalListener(`listener${index + 1}`, journal, takes),
  );
  for (const listener of listeners) service.addListener(listener);
  const stack = new RouteStack({ initialRoute: '/home', isKnownRoute: () => true, observers: [] });
  return { journal, service, listeners, stack };
}

describe('NavigationService', () => {
  it('asks every listener, reports the navigation, tells every listener, then runs the action', () => {
    const { journal, service, stack } = setUp([false, false]);
    service.openActivity(stack, activity('/player_one'));
    expect(journal).toEqual([
      'listener1.interceptNavigation /player_one',
      'listener2.interceptNavigation /player_one',
      'event v3-navigation [["to","AudioPlayerConfig"]]',
      'listener1.didNavigate /player_one',
      'listener2.didNavigate /player_one',
    ]);
    expect(stack.routes).toEqual(['/home', '/player_one']);
  });

  it('asks the listeners after a taker too, and navigates only when the taker proceeds, once', () => {
    const { journal, service, listeners, stack } = setUp([true, false]);
    service.openActivity(stack, activity('/about'));
    // Being taken does not cut the round of offers short, but the event, the announcements and the
    // push all wait for `proceed`.
    expect(journal).toEqual([
      'listener1.interceptNavigation /about',
      'listener2.interceptNavigation /about',
    ]);
    expect(stack.routes).toEqual(['/home']);

    listeners[0]!.proceed!();
    // This second call meets the `proceeded` flag and returns, so it adds neither journal lines
    // nor another '/about'.
    listeners[0]!.proceed!();
    // Skips the two offers checked above.
    expect(journal.slice(2)).toEqual([
      'event v3-navigation [["to","AboutConfig"]]',
      'listener1.didNavigate /about',
      'listener2.didNavigate /about',
    ]);
    expect(stack.routes).toEqual(['/home', '/about']);
  });

  it('sends the stable kind of every activity as "to"', () => {
    const { journal, service } = setUp([]);
    // With no listeners nothing can take the navigation, so it goes ahead at once, and the empty
    // action leaves the event as the sole trace.
    for (const route of ['/home', '/about', '/player_two'])
      service.navigate(activity(route), () => {});
    expect(journal).toEqual([
      'event v3-navigation [["to","DashboardConfig"]]',
      'event v3-navigation [["to","AboutConfig"]]',
      'event v3-navigation [["to","AudioPlayerConfig"]]',
    ]);
  });

  it('closes the drawer before opening an activity from it', () => {
    const { journal, service, stack } = setUp([false]);
    service.openActivityFromDrawer(stack, activity('/player_two'), () =>
      journal.push('closeDrawer'),
    );
    // The callback writes to the same journal as the listeners, so index 0 proves the drawer
    // closed before the first offer.
    expect(journal[0]).toBe('closeDrawer');
    expect(stack.routes).toEqual(['/home', '/player_two']);
  });

  it('refuses a listener registered while a navigation is being offered', () => {
    const service = new NavigationService(new UsageEventSink());
    // The nested registration happens while `offering` is 1, so `addListener` throws. Nothing in
    // `navigate` catches the error, so it reaches the caller, and the `finally` brings the counter
    // back to 0.
    service.addListener({
      interceptNavigation: () => {
        service.addListener({ interceptNavigation: () => false, didNavigate: () => {} });
        return false;
      },
      didNavigate: () => {},
    });
    expect(() => service.navigate(activity('/about'), () => {})).toThrow(
      ListenersChangedDuringNavigationError,
    );
  });
});
