import IconButton from '@mui/material/IconButton';
import { lazy } from 'react';
import type { AppBarAction } from '../../config/activity-config';
import { Glyph } from '../../theme/Glyph';
import { materialIcon } from '../../theme/icons';

export const INFO_GLYPH = materialIcon(0xe33d);

// Drawn only in the overflow menu, which is loaded when it first opens.
const MenuItem = lazy(() => import('@mui/material/MenuItem'));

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
