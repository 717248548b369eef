import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createContext, memo, useContext } from 'react';
import type { ActivityConfig, AppBarAction } from '../../config/activity-config';
import { useScreenHeadingRef } from '../../navigation/screen-focus';
import { cssColor } from '../../theme/colors';
import {
  appBarColor,
  appBarContentColor,
  appBarElevation,
  LEADING_SLOT_WIDTH,
  TITLE_SPACING,
  TOOLBAR_HEIGHT,
} from './app-bar-style';
import { AppBarActions } from './AppBarActions';

const TitleContext = createContext('');

/**
 * The title the app bar below shows. It reaches the title alone: a new title (a frame drawn ahead
 * taken by its screen) draws the heading anew, not the bar around it.
 */
export const ScreenTitleProvider = TitleContext.Provider;

interface ShellAppBarProps {
  readonly navigationStyle: ActivityConfig['navigationStyle'];
  readonly actions: readonly AppBarAction[];
  readonly hasDrawer: boolean;
  readonly canPop: boolean;
  readonly onOpenDrawer: () => void;
  readonly onBack: () => void;
}

/** The app bar: Back or the drawer's button, the title (see ScreenTitleProvider), the actions. */
export const ShellAppBar = memo(function ShellAppBar({
  navigationStyle,
  actions,
  hasDrawer,
  canPop,
  onOpenDrawer,
  onBack,
}: ShellAppBarProps) {
  const config = useTheme().config;
  const leading =
    navigationStyle === 'none' ? null : hasDrawer ? (
      // No ripple on a touch: the drawer slides over the button at once, so it would never be
      // seen, and drawing it holds the tap's answer up.
      <IconButton
        color="inherit"
        aria-label="Open navigation menu"
        onClick={onOpenDrawer}
        disableTouchRipple
      >
        <MenuIcon />
      </IconButton>
    ) : canPop ? (
      <IconButton color="inherit" aria-label="Back" onClick={onBack}>
        <ArrowBack />
      </IconButton>
    ) : null;
  return (
    <AppBar
      position="static"
      elevation={appBarElevation(config)}
      sx={{
        // The theme's elevation overlay is applied here as one colour, in place of MUI's own.
        backgroundColor: cssColor(appBarColor(config)),
        color: cssColor(appBarContentColor(config)),
        backgroundImage: 'none',
      }}
    >
      <Toolbar
        disableGutters
        sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT }}
      >
        {leading && (
          <Box
            sx={{
              width: LEADING_SLOT_WIDTH,
              height: TOOLBAR_HEIGHT,
              flexShrink: 0,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            {leading}
          </Box>
        )}
        <ScreenTitle />
        <AppBarActions actions={actions} />
      </Toolbar>
    </AppBar>
  );
});

function ScreenTitle() {
  const title = useContext(TitleContext);
  const config = useTheme().config;
  const headingRef = useScreenHeadingRef();
  // Focus comes here when the screen opens; the heading is no stop of the Tab key. A new title
  // is a new heading.
  return (
    <Typography
      key={title}
      ref={headingRef}
      tabIndex={-1}
      component="h1"
      variant="h6"
      noWrap
      sx={{
        outline: 'none',
        flex: 1,
        mx: `${TITLE_SPACING}px`,
        color: 'inherit',
        fontWeight: config.primaryTextTheme.headline6.fontWeight,
        fontSize: config.primaryTextTheme.headline6.fontSize,
      }}
    >
      {title}
    </Typography>
  );
}
