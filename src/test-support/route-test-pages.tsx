import type { ActivityConfig } from '../config/activity-config';
import type { RouteEntry } from '../config/route-entry';
import { useAppConfig, useNavigationService, useNavigator } from '../navigation/app-scope';

/**
 * Plain pages for tests of the root screen: each shows its activity's title, a Back button when
 * a route lies below, and on the home activity a button per other activity (About pushed
 * directly, the rest through the navigation service).
 */
export function buildTestPage({ activity }: RouteEntry) {
  return <TestPage activity={activity} />;
}

function TestPage({ activity }: { readonly activity: ActivityConfig }) {
  const { routes, homeRoute } = useAppConfig();
  const navigationService = useNavigationService();
  const navigator = useNavigator();
  const others =
    activity.route === homeRoute
      ? routes.map((entry) => entry.activity).filter((a) => a.route !== activity.route)
      : [];
  return (
    <main data-testid={`page-${activity.kind}`}>
      <h1>{activity.title}</h1>
      {navigator.routes.length > 1 && <button onClick={() => navigator.pop()}>Back</button>}
      {others.map((other) => (
        <button
          key={other.route}
          onClick={() =>
            other.kind === 'AboutConfig'
              ? navigator.push(other.route)
              : navigationService.openActivity(navigator, other)
          }
        >
          {other.title}
        </button>
      ))}
    </main>
  );
}
