/*
 * Draws an activity's title as the page heading, then a Back button that pops the navigator, then
 * the caller's children. The button appears only while the navigator holds more than one route, so
 * the bottom page offers no way to pop itself.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../config/activity-config';
import { useNavigator } from '../../navigation/app-scope';

/** A page that shows its activity's title until the real screen of its kind exists. */
export function PlaceholderPage({
  activity,
  children,
}: {
  readonly activity: ActivityConfig;
  /**
   * Left out by pages that show nothing but their title.
   */
  readonly children?: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <Box
      component="main"
      data-testid={`placeholder-${activity.kind}`}
      sx={{ p: 2, minHeight: '100%', bgcolor: 'background.default', color: 'text.primary' }}
    >
      <Typography variant="h5" component="h1">
        {activity.title}
      </Typography>
      {navigator.routes.length > 1 && (
        <Button onClick={() => navigator.pop()} sx={{ my: 1 }}>
          Back
        </Button>
      )}
      {children}
    </Box>
  );
}
