import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ActivityConfig, AppBarAction } from '../../config/activity-config';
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

interface ShellAppBarProps {
  readonly activity: ActivityConfig;
  readonly actions: readonly AppBarAction[];
  readonly hasDrawer: boolean;
  readonly canPop: boolean;
  readonly onOpenDrawer: () => void;
  readonly onBack: () => void;
}

export function ShellAppBar({
  activity,
  actions,
  hasDrawer,
  canPop,
  onOpenDrawer,
  onBack,
}: ShellAppBarProps) {
  const theme = useTheme();
  const config = theme.config;
  const leading =
    activity.navigationStyle === 'none' ? null : hasDrawer ? (
      <IconButton color="inherit" aria-label="Open navigation menu" onClick={onOpenDrawer}>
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
        <Typography
          component="h1"
          variant="h6"
          noWrap
          sx={{
            flex: 1,
            mx: `${TITLE_SPACING}px`,
            color: 'inherit',
            fontWeight: config.primaryTextTheme.headline6.fontWeight,
            fontSize: config.primaryTextTheme.headline6.fontSize,
          }}
        >
          {activity.title}
        </Typography>
        <AppBarActions actions={actions} />
      </Toolbar>
    </AppBar>
  );
}
