/** Told of the route changes of a navigator, by route name. */
export interface NavigatorObserver {
  /** `route` was pushed on top of `previousRoute` (absent when the stack was empty). */
  didPush(route: string, previousRoute: string | undefined): void;
  /** `route` was popped; `previousRoute` is the one that becomes visible (absent if none). */
  didPop(route: string, previousRoute: string | undefined): void;
  /** `route` was removed from below the top without being popped. */
  didRemove?(route: string): void;
}
