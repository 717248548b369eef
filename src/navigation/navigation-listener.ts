import type { ActivityConfig } from '../config/activity-config';

/** A hook into every navigation that goes through the navigation service (ads step in here). */
export interface NavigationListener {
  /**
   * Returns true to take the navigation over; the taker then runs `proceed` itself later (or
   * never, if its ad is never closed).
   */
  interceptNavigation(destination: ActivityConfig, proceed: () => void): boolean;
  /** Told of every navigation that goes ahead. */
  didNavigate(destination: ActivityConfig): void;
}
