/*
 * Draws a list of app-bar actions as a Material menu hung from an anchor element. Each action
 * renders its own item and is handed the callback that closes the menu, so closing after a choice
 * is left to the item.
 */
import Menu from '@mui/material/Menu';
import { useTheme } from '@mui/material/styles';
import type { AppBarAction } from '../../config/activity-config';
import { cssColor } from '../../theme/colors';

interface ActionsMenuProps {
  readonly actions: readonly AppBarAction[];
  /**
   * Doubles as the open flag: an element opens the menu beside it, null closes it.
   */
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
}

/** The overflow menu's popup: the actions that do not fit the app bar, as menu items. */
export function ActionsMenu({ actions, anchor, onClose }: ActionsMenuProps) {
  const theme = useTheme();
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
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
        <span key={action.id}>{action.renderMenuItem(onClose)}</span>
      ))}
    </Menu>
  );
}
