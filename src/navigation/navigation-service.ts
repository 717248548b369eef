import type { UsageEventSink } from '../analytics/usage-event-sink';
import { logNavigation } from '../analytics/usage-events';
import type { ActivityConfig } from '../config/activity-config';
import type { AppNavigator } from './app-navigator';
import type { NavigationListener } from './navigation-listener';

export class ListenersChangedDuringNavigationError extends Error {
  constructor() {
    super('The navigation listeners changed while a navigation was offered to them');
    this.name = 'ListenersChangedDuringNavigationError';
  }
}

/**
 * The single path through which activities are opened: every listener is offered the navigation
 * (an interstitial may take it over), and a navigation that goes ahead is reported and told to
 * every listener before its action runs.
 */
export class NavigationService {
  private readonly listeners: NavigationListener[] = [];
  private offering = 0;

  constructor(
    private readonly usageEvents: Pick<UsageEventSink, 'logUsageEvent' | 'holdUntilPainted'>,
  ) {}

  get navigationListeners(): readonly NavigationListener[] {
    return [...this.listeners];
  }

  addListener(listener: NavigationListener): void {
    if (this.offering > 0) throw new ListenersChangedDuringNavigationError();
    this.listeners.push(listener);
  }

  openActivity(navigator: AppNavigator, activity: ActivityConfig): void {
    this.navigate(activity, () => navigator.push(activity.route));
  }

  /** The drawer is not a route here, so closing it is the caller's to do, before opening. */
  openActivityFromDrawer(
    navigator: AppNavigator,
    activity: ActivityConfig,
    closeDrawer: () => void,
  ): void {
    closeDrawer();
    this.openActivity(navigator, activity);
  }

  navigate(destination: ActivityConfig, action: () => void): void {
    let proceeded = false;
    // A taker may call proceed more than once (a double dismiss); the navigation happens once.
    const proceed = () => {
      if (proceeded) return;
      proceeded = true;
      // Reported once the screen it opens is painted, before any later event.
      this.usageEvents.holdUntilPainted();
      logNavigation(this.usageEvents, destination.kind);
      this.forEachListener((listener) => listener.didNavigate(destination));
      action();
    };
    let taken = false;
    this.forEachListener((listener) => {
      if (listener.interceptNavigation(destination, proceed)) taken = true;
    });
    if (!taken) proceed();
  }

  private forEachListener(visit: (listener: NavigationListener) => void): void {
    this.offering += 1;
    try {
      for (const listener of this.listeners) visit(listener);
    } finally {
      this.offering -= 1;
    }
  }
}
