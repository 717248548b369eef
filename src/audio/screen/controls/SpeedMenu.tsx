/*
 * Offers the playback speeds in a menu that opens from a button showing the current one. A choice
 * goes to the controller's setSpeed, and the label follows once the selected state changes. The
 * button stays usable while speed changes are not enabled; only the entries are disabled then, so
 * the list can still be looked at.
 */
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { memo, useState } from 'react';
import { useHolderSelector } from '../../../lib/state/use-holder';
import { useCloseOnBack } from '../../../screens/shell/screen-services';
import { cssColor } from '../../../theme/colors';
import type { AudioPlayerController } from '../../controller/audio-player-controller';
import { speedState } from '../player-selectors';
import { SPEED_CHOICES, speedButtonLabel } from '../speed-label';

export const SpeedMenu = memo(function SpeedMenu({
  controller,
}: {
  readonly controller: AudioPlayerController;
}) {
  const { enabled, speed } = useHolderSelector(controller, speedState);
  const theme = useTheme();
  // Doubles as the open flag: null means closed, and an element means open and placed at that
  // element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  // The first argument is true only while the menu is open, so back is tied to closing it just for
  // that time.
  useCloseOnBack(anchor !== null, close);
  return (
    <>
      <Tooltip title="Change playback speed" describeChild>
        <Button
          color="inherit"
          // The name holds the speed it shows, so what a person sees is also what they can say.
          aria-label={`Change playback speed, ${speedButtonLabel(speed)}`}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ minWidth: 64, minHeight: 48, textTransform: 'none', fontSize: 16 }}
        >
          {speedButtonLabel(speed)}
        </Button>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={close}
        slotProps={{
          paper: {
            sx: {
              backgroundColor: cssColor(theme.config.colorScheme.background),
              backgroundImage: 'none',
            },
          },
        }}
      >
        {SPEED_CHOICES.map((choice) => (
          <MenuItem
            key={choice.value}
            disabled={!enabled}
            selected={choice.value === speed}
            onClick={() => {
              // Choosing an entry does not close the menu by itself, since onClose covers only
              // dismissals such as Escape or a click outside.
              close();
              controller.setSpeed(choice.value);
            }}
          >
            {choice.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
});
