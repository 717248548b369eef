import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { AppBarAction } from '../../config/activity-config';
import { cssColor } from '../../theme/colors';
import { useCloseOnBack } from './screen-services';

const MOST_SHOWN_AS_BUTTONS = 3;

/** Up to three actions as icon buttons; with more, the first two and an overflow menu. */
export function splitActions(actions: readonly AppBarAction[]) {
  if (actions.length <= MOST_SHOWN_AS_BUTTONS) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  const { buttons, overflow } = splitActions(actions);
  return (
    <>
      {buttons.map((action) => (
        <span key={action.id}>{action.renderButton()}</span>
      ))}
      {overflow.length > 0 && <OverflowMenu actions={overflow} />}
    </>
  );
}

function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const theme = useTheme();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  useCloseOnBack(anchor !== null, close);
  return (
    <>
      <IconButton
        aria-label="More actions"
        color="inherit"
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ p: 1 }}
      >
        <MoreVert />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={close}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: -50, horizontal: 'right' }}
        slotProps={{
          paper: {
            sx: {
              backgroundColor: cssColor(theme.config.colorScheme.background),
              backgroundImage: 'none',
            },
          },
          list: { sx: { py: 1 } },
        }}
      >
        {actions.map((action) => (
          <span key={action.id}>{action.renderMenuItem(close)}</span>
        ))}
      </Menu>
    </>
  );
}
