import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { TOOLBAR_HEIGHT } from '../../screens/shell/app-bar-style';

/**
 * One line just below the app bar, over the top of the screen's body, so that it covers neither
 * the app bar, the controls at the foot nor the banner; it stays until the user reloads.
 */
export function UpdateLine({ onReload }: { readonly onReload: () => void }) {
  const [reloading, setReloading] = useState(false);
  return (
    <Paper
      role="status"
      data-testid="update-line"
      elevation={6}
      sx={(theme) => ({
        position: 'fixed',
        top: `calc(env(safe-area-inset-top, 0px) + ${TOOLBAR_HEIGHT + 8}px)`,
        left: '50%',
        transform: 'translateX(-50%)',
        // Above the screens, below the drawer, menus, sheets and ads.
        zIndex: theme.zIndex.appBar + 1,
        maxWidth: 'calc(100vw - 16px)',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 2,
        pr: 0.5,
        borderRadius: 6,
        whiteSpace: 'nowrap',
      })}
    >
      <Typography variant="body2">A new version is available</Typography>
      <Button
        size="small"
        color="secondary"
        sx={{ textTransform: 'none' }}
        disabled={reloading}
        onClick={() => {
          setReloading(true);
          onReload();
        }}
      >
        Reload
      </Button>
    </Paper>
  );
}
