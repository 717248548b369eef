import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { startTransition, useEffect, useState } from 'react';
import type { ActivityConfig } from '../../config/activity-config';
import type { ActivityList } from '../../config/app-config';
import { afterNextPaint } from '../../lib/after-next-paint';
import { cssColor, withOpacity } from '../../theme/colors';
import { colorAtElevation } from '../../theme/elevation-overlay';
import { Glyph } from '../../theme/Glyph';
import { INFO_GLYPH } from './about-action';

const DRAWER_NAME = 'Navigation menu';
const ROW_ICON_SIZE = 20;
const DRAWER_ELEVATION = 16;

interface AppDrawerProps {
  readonly list: ActivityList;
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  readonly onActivity: (activity: ActivityConfig) => void;
  readonly onAbout: () => void;
}

/**
 * The navigation drawer. A closed drawer is never seen, so the screen that has one shows without
 * it: the drawer itself (with the edge where a swipe opens it) comes in the frame after the
 * screen's first, and its rows the first time it opens, by its button or by a touch on that edge.
 */
export function AppDrawer({ list, open, onOpen, onClose, onActivity, onAbout }: AppDrawerProps) {
  const theme = useTheme();
  const config = theme.config;
  const [framed, setFramed] = useState(open);
  const [filled, setFilled] = useState(open);
  if (open && !framed) setFramed(true);
  if (open && !filled) setFilled(true);
  useEffect(() => afterNextPaint(() => startTransition(() => setFramed(true))), []);
  if (!framed) return null;
  return (
    <SwipeableDrawer
      anchor="left"
      elevation={DRAWER_ELEVATION}
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      swipeAreaWidth={20}
      // The swipe to open stays MUI's: off in iOS browsers, whose own edge swipe goes back.
      // The edge swipe starts below the app bar, so it never covers the drawer button.
      slotProps={{
        swipeArea: { style: { top: 56 }, onTouchStart: () => setFilled(true) },
        // The drawer is a dialog while it is open: it is named after the button that opens it.
        paper: {
          'aria-label': DRAWER_NAME,
          sx: {
            width: 304,
            display: 'flex',
            flexDirection: 'column',
            // The drawer is drawn on the canvas colour, with the theme's overlay for its height.
            backgroundColor: cssColor(
              colorAtElevation(config, config.canvasColor, DRAWER_ELEVATION),
            ),
            backgroundImage: 'none',
          },
        },
      }}
    >
      {filled && <DrawerContents list={list} onActivity={onActivity} onAbout={onAbout} />}
    </SwipeableDrawer>
  );
}

function DrawerContents({
  list,
  onActivity,
  onAbout,
}: Pick<AppDrawerProps, 'list' | 'onActivity' | 'onAbout'>) {
  const config = useTheme().config;
  const scheme = config.colorScheme;
  const rowDivider = cssColor(withOpacity(scheme.onBackground, 0.24));
  return (
    <>
      <Box
        component="header"
        sx={{
          backgroundColor: cssColor(scheme.primary),
          mb: 1,
          pt: 2,
          px: 2,
          pb: 1,
          minHeight: 160,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          transition: 'all 250ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      >
        <Typography
          variant="h5"
          sx={{ color: cssColor(config.primaryTextTheme.headline5.color ?? scheme.onSurface) }}
        >
          {list.headerTitle}
        </Typography>
        {/* An empty subtitle takes no height; as an element it would be an empty heading. */}
        {list.headerSubtitle !== '' && (
          <Typography
            variant="subtitle1"
            sx={{ color: cssColor(config.primaryTextTheme.subtitle1.color ?? scheme.onSurface) }}
          >
            {list.headerSubtitle}
          </Typography>
        )}
      </Box>
      <List component="nav" aria-label="Activities" sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
        {list.entries.map((row, index) =>
          row.rowKind === 'divider' ? (
            <Box
              key={`divider-${index}`}
              role="separator"
              sx={{ height: row.height, display: 'flex', alignItems: 'center' }}
            >
              <Box
                sx={{
                  ml: `${row.indent}px`,
                  flex: 1,
                  borderTop: `${row.thickness}px solid ${rowDivider}`,
                }}
              />
            </Box>
          ) : (
            <ListItemButton key={row.activity.route} onClick={() => onActivity(row.activity)}>
              <ListItemIcon sx={{ minWidth: ROW_ICON_SIZE + 5 + 16, color: 'inherit' }}>
                <Glyph glyph={row.activity.icon} size={ROW_ICON_SIZE} />
              </ListItemIcon>
              <ListItemText primary={row.activity.title} />
            </ListItemButton>
          ),
        )}
      </List>
      <Divider sx={{ borderBottomWidth: 0.4, borderColor: cssColor(scheme.onBackground) }} />
      <ListItemButton onClick={onAbout} sx={{ flexGrow: 0 }}>
        <ListItemIcon
          sx={{ minWidth: ROW_ICON_SIZE + 5 + 16, color: cssColor(scheme.primaryVariant) }}
        >
          <Glyph glyph={INFO_GLYPH} size={24} />
        </ListItemIcon>
        <ListItemText primary="About" />
      </ListItemButton>
    </>
  );
}
