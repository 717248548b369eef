/*
 * Passes the route on top after each push or pop to the holder.
 */
import type { ActivePlayerHolder } from './active-player-holder';
import type { NavigatorObserver } from './navigator-observer';

/** Keeps the visible route's name in the active-player holder. */
export class RouteTracker implements NavigatorObserver {
  constructor(private readonly holder: ActivePlayerHolder) {}

  didPush(route: string): void {
    this.holder.setRoute(route);
  }

  /**
   * Popping B from [A, B] stores A, the route now visible.
   */
  didPop(_route: string, previousRoute: string | undefined): void {
    this.holder.setRoute(previousRoute ?? '');
  }
}
