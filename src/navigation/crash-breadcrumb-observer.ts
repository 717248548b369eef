/*
 * Forwards route changes to the crash reporter with the arguments in travel order, the route being
 * left before the route that becomes visible, so a pop passes them swapped.
 */
import type { CrashReporter } from '../platform/crash-reporter';
import type { NavigatorObserver } from './navigator-observer';

/** Records a crash-report breadcrumb for each push and pop. */
export class CrashBreadcrumbObserver implements NavigatorObserver {
  constructor(private readonly reporter: Pick<CrashReporter, 'addNavigationBreadcrumb'>) {}

  didPush(route: string, previousRoute: string | undefined): void {
    this.reporter.addNavigationBreadcrumb('didPush', previousRoute, route);
  }

  didPop(route: string, previousRoute: string | undefined): void {
    this.reporter.addNavigationBreadcrumb('didPop', route, previousRoute);
  }
}
