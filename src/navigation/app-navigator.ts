/** The navigator operations screens and services use; routes are named, bottom first. */
export interface AppNavigator {
  /** Names of the routes on the stack, bottom first; the last one is visible. */
  readonly routes: readonly string[];
  push(route: string): void;
  /** Pushes the route and removes every route below it. */
  pushAndRemoveAll(route: string): void;
  /**
   * Puts `withRoute` in the place of `route`, which lies below the top; the routes above it stay,
   * and the top stays visible.
   */
  replaceBelowTop(route: string, withRoute: string): void;
  /** Pops the top route; on the bottom route this leaves the app. */
  pop(): void;
}
