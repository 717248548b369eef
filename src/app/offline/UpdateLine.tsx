import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { TOOLBAR_HEIGHT } from '../../screens/shell/app-bar-style';

/** A new version waits for the user, or the app's files are being saved for offline use. */
export type UpdateLineState = 'new-version' | 'saving';

/** The height of the line with its small button, kept when it has none. */
const LINE_HEIGHT = 36;

/**
 * One line just below the app bar, over the top of the screen's body, so that it covers neither
 * the app bar, the controls at the foot nor the banner. A new version's line stays until the
 * user reloads; the saving line, while the saving runs.
 */
export function UpdateLine({
  state,
  onReload,
}: {
  readonly state: UpdateLineState;
  readonly onReload: () => void;
}) {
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
        minHeight: LINE_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 2,
        pr: state === 'saving' ? 2 : 0.5,
        borderRadius: 6,
        whiteSpace: 'nowrap',
      })}
    >
      {state === 'saving' ? (
        <Typography variant="body2">Saving sounds for offline use</Typography>
      ) : (
        <>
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
        </>
      )}
    </Paper>
  );
}
