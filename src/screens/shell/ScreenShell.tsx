import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { ActivityConfig } from '../../config/activity-config';
import { assetUrl } from '../../config/asset-keys';
import { useHolderState } from '../../lib/state/use-holder';
import { cssColor } from '../../theme/colors';
import { toMuiTheme } from '../../theme/mui-theme';
import { ActivitySearch } from '../search/activity-search';
import { SearchToggle } from '../search/search-toggle';
import { aboutAction } from './about-action';
import { AppDrawer } from './AppDrawer';
import { useCloseOnBack, useScreenServices } from './screen-services';
import { SearchOverlay } from './SearchOverlay';
import { SearchResultsSwitch } from './SearchResults';
import { ShellAppBar } from './ShellAppBar';
import { ShellFoot } from './ShellFoot';

import { ABOUT_ROUTE } from '../../config/runtime-routes';

export { ABOUT_ROUTE };

interface ScreenShellProps {
  readonly activity: ActivityConfig;
  readonly children: ReactNode;
  /** The app bar scrolls away with the body (the dashboard) instead of staying on top. */
  readonly scrollingAppBar?: boolean;
  /** Handed the shell's search toggle, for definitions whose actions open the search bar. */
  readonly onSearchToggle?: (toggle: SearchToggle) => void;
}

/** The common frame of every screen: theme, background, drawer, app bar, search and foot. */
export function ScreenShell({
  activity,
  children,
  scrollingAppBar = false,
  onSearchToggle,
}: ScreenShellProps) {
  const { config, navigation } = useScreenServices();
  const themeConfig = activity.theme ?? config.theme;
  const theme = toMuiTheme(themeConfig);
  const [toggle] = useState(() => new SearchToggle());
  const [search] = useState(() => new ActivitySearch(config.routes));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const searchOpen = useHolderState(toggle) === 'open';
  const hasDrawer = activity.navigationStyle === 'drawer';

  useEffect(() => {
    onSearchToggle?.(toggle);
  }, [onSearchToggle, toggle]);
  // The two holders live as long as the screen; they are left to go with it rather than closed in
  // an effect cleanup, which a development re-mount would run while the screen lives on.

  // Back closes an open search or drawer, the one opened last first; otherwise the navigator pops.
  useCloseOnBack(drawerOpen, () => setDrawerOpen(false));
  useCloseOnBack(searchOpen, () => toggle.closeSearch());

  const actions = useMemo(
    () => [
      ...activity.appBarActions,
      ...(activity.route === ABOUT_ROUTE ? [] : [aboutAction(() => navigation.pushAbout())]),
    ],
    [activity, navigation],
  );

  const appBar = (
    <Box sx={{ position: 'relative', flexShrink: 0 }}>
      <ShellAppBar
        activity={activity}
        actions={actions}
        hasDrawer={hasDrawer}
        canPop={navigation.canPop()}
        onOpenDrawer={() => setDrawerOpen(true)}
        onBack={() => navigation.pop()}
      />
      <SearchOverlay toggle={toggle} onQuery={(query) => search.search(query)} />
    </Box>
  );
  const body = (
    <SearchResultsSwitch search={search} onOpen={(target) => navigation.openActivity(target)}>
      {children}
    </SearchResultsSwitch>
  );

  return (
    <ThemeProvider theme={theme}>
      <Box
        data-testid="screen-shell"
        data-route={activity.route}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          color: 'text.primary',
          backgroundColor: cssColor(themeConfig.scaffoldBackgroundColor),
          ...(activity.backgroundImage
            ? {
                backgroundImage: `url("${assetUrl(activity.backgroundImage)}")`,
                backgroundSize: 'cover',
                backgroundPosition: 'center',
                backgroundRepeat: 'no-repeat',
              }
            : {}),
        }}
      >
        {scrollingAppBar ? (
          <Box
            data-testid="screen-scroll"
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              // The body may size itself by the view's height (the dashboard's grid does).
              containerType: 'size',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {appBar}
            {body}
          </Box>
        ) : (
          <>
            {appBar}
            {body}
          </>
        )}
        <ShellFoot activity={activity} />
        {hasDrawer && (
          <AppDrawer
            list={config.activityList}
            open={drawerOpen}
            onOpen={() => setDrawerOpen(true)}
            onClose={() => setDrawerOpen(false)}
            onActivity={(target) => {
              setDrawerOpen(false);
              navigation.openActivity(target);
            }}
            onAbout={() => {
              setDrawerOpen(false);
              navigation.pushAbout();
            }}
          />
        )}
      </Box>
    </ThemeProvider>
  );
}
