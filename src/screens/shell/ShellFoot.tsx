import Box from '@mui/material/Box';
import type { ActivityConfig } from '../../config/activity-config';
import { useScreenServices } from './screen-services';

/** The foot of every screen: the banner strip when the screen shows one, then the tab bar. */
export function ShellFoot({ activity }: { activity: ActivityConfig }) {
  const services = useScreenServices();
  return (
    <Box component="footer" sx={{ flexShrink: 0 }}>
      {activity.showBanner && services.renderBanner(activity)}
      <TabBar />
    </Box>
  );
}

/** This app defines no tab destinations: an empty bar. */
function TabBar() {
  return <Box data-testid="tab-bar" sx={{ p: 1 }} />;
}
