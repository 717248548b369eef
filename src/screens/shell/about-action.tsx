import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction } from '../../config/activity-config';
import { Glyph } from '../../theme/Glyph';
import { materialIcon } from '../../theme/icons';

export const INFO_GLYPH = materialIcon(0xe33d);

/** Opens About directly: no navigation event, no interstitial. */
export function aboutAction(pushAbout: () => void): AppBarAction {
  return {
    id: 'about',
    label: 'About',
    renderButton: () => (
      <IconButton aria-label="About" color="inherit" onClick={pushAbout} sx={{ p: 1 }}>
        <Glyph glyph={INFO_GLYPH} size={24} />
      </IconButton>
    ),
    renderMenuItem: (closeMenu) => (
      <MenuItem
        sx={{ minHeight: 48 }}
        onClick={() => {
          closeMenu();
          pushAbout();
        }}
      >
        About
      </MenuItem>
    ),
  };
}
