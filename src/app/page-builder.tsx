import Typography from '@mui/material/Typography';
import type { AudioPlayerConfig } from '../config/activity-config';
import type { RouteEntry } from '../config/route-entry';
import { AboutPage } from '../screens/about/AboutPage';
import { DashboardPage } from '../screens/dashboard/DashboardPage';
import { ScreenShell } from '../screens/shell/ScreenShell';

/** The page of a route entry, by its activity's kind. */
export function buildPage({ activity }: RouteEntry) {
  switch (activity.kind) {
    case 'DashboardConfig':
      return <DashboardPage activity={activity} />;
    case 'AboutConfig':
      return <AboutPage activity={activity} />;
    case 'AudioPlayerConfig':
      return <AudioPlayerShell activity={activity} />;
  }
}

function AudioPlayerShell({ activity }: { activity: AudioPlayerConfig }) {
  return (
    <ScreenShell activity={activity}>
      <Typography variant="h5" component="p" sx={{ p: 2 }}>
        {activity.title}
      </Typography>
    </ScreenShell>
  );
}
