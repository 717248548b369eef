import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ActivityConfig, AppBarAction } from '../../config/activity-config';
import { cssColor, isOpaque } from '../../theme/colors';
import { AppBarActions } from './AppBarActions';

export const TOOLBAR_HEIGHT = 56;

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
      <IconButton
        edge="start"
        color="inherit"
        aria-label="Open navigation menu"
        onClick={onOpenDrawer}
      >
        <MenuIcon />
      </IconButton>
    ) : canPop ? (
      <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack}>
        <ArrowBack />
      </IconButton>
    ) : null;
  return (
    <AppBar
      position="static"
      elevation={isOpaque(config.primaryColor) ? 4 : 0}
      sx={{
        backgroundColor: cssColor(config.primaryColor),
        color: cssColor(config.colorScheme.onSurface),
        backgroundImage: 'none',
      }}
    >
      <Toolbar
        disableGutters
        sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT, px: 0.5 }}
      >
        {leading}
        <Typography
          component="h1"
          variant="h6"
          noWrap
          sx={{
            flex: 1,
            ml: 2,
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
