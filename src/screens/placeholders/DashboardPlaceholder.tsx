import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { DashboardConfig } from '../../config/activity-config';
import { useAppConfig, useNavigationService, useNavigator } from '../../navigation/app-scope';
import { PlaceholderPage } from './PlaceholderPage';

/** The dashboard's title and a plain list of every other activity, opened as the cards will. */
export function DashboardPlaceholder({ activity }: { readonly activity: DashboardConfig }) {
  const { routes } = useAppConfig();
  const navigationService = useNavigationService();
  const navigator = useNavigator();
  const others = routes
    .map((entry) => entry.activity)
    .filter((other) => other.route !== activity.route);
  return (
    <PlaceholderPage activity={activity}>
      <List>
        {others.map((other) => (
          <ListItemButton
            key={other.route}
            onClick={() =>
              // About is pushed directly, never through the navigation service.
              other.kind === 'AboutConfig'
                ? navigator.push(other.route)
                : navigationService.openActivity(navigator, other)
            }
          >
            <ListItemText primary={other.title} />
          </ListItemButton>
        ))}
      </List>
    </PlaceholderPage>
  );
}
