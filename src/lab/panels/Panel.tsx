import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId, useLayoutEffect, useRef, type ReactNode } from 'react';

/** One panel of the lab: a titled region, so it can be found by its name. */
export function Panel({
  title,
  action,
  children,
  wide = false,
}: {
  readonly title: string;
  readonly action?: ReactNode;
  readonly children: ReactNode;
  readonly wide?: boolean;
}) {
  const titleId = useId();
  return (
    <Paper
      component="section"
      aria-labelledby={titleId}
      variant="outlined"
      sx={{
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        minWidth: 0,
        gridColumn: wide ? '1 / -1' : undefined,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 30 }}>
        <Typography variant="h2" component="h2" id={titleId} sx={{ flex: 1 }}>
          {title}
        </Typography>
        {action}
      </Box>
      {children}
    </Paper>
  );
}

/** What a panel shows while no app has announced its services. */
export function Waiting({
  children = 'Waiting for the app to start…',
}: {
  readonly children?: ReactNode;
}) {
  return (
    <Typography variant="body2" color="text.secondary">
      {children}
    </Typography>
  );
}

/** A scrolling list area of fixed height, newest at the bottom. */
export function ScrollArea({
  children,
  height = 180,
  label,
}: {
  readonly children: ReactNode;
  readonly height?: number;
  readonly label: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Follows the newest entry unless the reader has scrolled up to look at older ones.
  const following = useRef(true);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element && following.current) element.scrollTop = element.scrollHeight;
  });
  return (
    <Box
      ref={ref}
      onScroll={(event) => {
        const element = event.currentTarget;
        following.current = element.scrollHeight - element.scrollTop - element.clientHeight < 24;
      }}
      role="log"
      aria-label={label}
      tabIndex={0}
      sx={{
        height,
        overflowY: 'auto',
        bgcolor: '#f7f8fb',
        border: 1,
        borderColor: 'divider',
        borderRadius: 1,
        p: 1,
      }}
    >
      {children}
    </Box>
  );
}
