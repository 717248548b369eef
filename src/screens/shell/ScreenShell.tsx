import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { useCallback, useDeferredValue, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { ActivityConfig, AppBarAction } from '../../config/activity-config';
import { SCREEN_BOX } from '../../config/picture-variants';
import { useHolderState } from '../../lib/state/use-holder';
import { useRouteKept } from '../../navigation/route-kept';
import { cssColor } from '../../theme/colors';
import { toMuiTheme } from '../../theme/mui-theme';
import { ResponsivePicture } from '../picture/ResponsivePicture';
import { ActivitySearch } from '../search/activity-search';
import { SearchToggle } from '../search/search-toggle';
import { aboutAction } from './about-action';
import { AppDrawer } from './AppDrawer';
import { DrawerToggle } from './drawer-toggle';
import { useCloseOnBack, useScreenServices } from './screen-services';
import { SearchOverlay } from './SearchOverlay';
import { SearchResultsSwitch } from './SearchResults';
import { ScreenTitleProvider, ShellAppBar } from './ShellAppBar';
import { ShellFoot } from './ShellFoot';

import { ABOUT_ROUTE } from '../../config/runtime-routes';

export { ABOUT_ROUTE };

const BACKGROUND_CLASS = 'screen-background';
const NO_ACTIONS: readonly AppBarAction[] = [];

interface ScreenShellProps {
  readonly activity: ActivityConfig;
  readonly children: ReactNode;
  /** The app bar scrolls away with the body (the dashboard) instead of staying on top. */
  readonly scrollingAppBar?: boolean;
  /** Handed the shell's search toggle, for definitions whose actions open the search bar. */
  readonly onSearchToggle?: (toggle: SearchToggle) => void;
  /** Whether it offers Back; by default, whether a route lies below the current one. */
  readonly canPop?: boolean | undefined;
}

/** The common frame of every screen: theme, background, drawer, app bar, search and foot. */
export function ScreenShell({
  activity,
  children,
  scrollingAppBar = false,
  onSearchToggle,
  canPop,
}: ScreenShellProps) {
  const services = useScreenServices();
  const { config, navigation } = services;
  const themeConfig = activity.theme ?? config.theme;
  const theme = toMuiTheme(themeConfig);
  const [toggle] = useState(() => new SearchToggle());
  const [search] = useState(() => new ActivitySearch(config.routes));
  const drawer = useRouteKept(DrawerToggle, () => new DrawerToggle());
  const searchOpen = useHolderState(toggle) === 'open';
  const hasDrawer = activity.navigationStyle === 'drawer';
  // The frame is drawn first, and the body (with the search bar, which is hidden until asked
  // for) in a background render after it, as is every new body the screen is given: a tap that
  // opens a screen is answered with its app bar in the next frame, and the body's work comes in
  // slices between which the page stays responsive.
  const shownBody = useDeferredValue(children, null);
  const bodyDrawn = shownBody !== null && shownBody !== undefined;

  useEffect(() => {
    onSearchToggle?.(toggle);
  }, [onSearchToggle, toggle]);
  // The two holders live as long as the screen; they are left to go with it rather than closed in
  // an effect cleanup, which a development re-mount would run while the screen lives on.

  // Back closes an open search or drawer (see AppDrawer), the one opened last first; otherwise
  // the navigator pops.
  useCloseOnBack(searchOpen, () => toggle.closeSearch());

  // Screens of no actions of their own share one list: a frame drawn ahead for one of them and
  // taken by another keeps its app bar.
  const appBarActions = activity.appBarActions.length ? activity.appBarActions : NO_ACTIONS;
  const isAbout = activity.route === ABOUT_ROUTE;
  const actions = useMemo(
    () => [...appBarActions, ...(isAbout ? [] : [aboutAction(() => navigation.pushAbout())])],
    [appBarActions, isAbout, navigation],
  );
  const onBack = useCallback(() => navigation.pop(), [navigation]);
  const onOpen = useCallback(
    (target: ActivityConfig) => navigation.openActivity(target),
    [navigation],
  );

  // What does not change with the screen's title is not drawn again when only that changes.
  const appBar = (
    <Box sx={{ position: 'relative', flexShrink: 0 }}>
      <ScreenTitleProvider value={activity.title}>
        <ShellAppBar
          navigationStyle={activity.navigationStyle}
          actions={actions}
          hasDrawer={hasDrawer}
          canPop={canPop ?? navigation.canPop()}
          onOpenDrawer={drawer.openDrawer}
          onBack={onBack}
        />
      </ScreenTitleProvider>
      {bodyDrawn && <SearchOverlay toggle={toggle} onQuery={(query) => search.search(query)} />}
    </Box>
  );
  const body = (
    <SearchResultsSwitch search={search} onOpen={onOpen}>
      {shownBody}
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
          // The background picture lies below the shell's content and above its colour.
          isolation: 'isolate',
          [`& .${BACKGROUND_CLASS}`]: {
            position: 'absolute',
            inset: 0,
            zIndex: -1,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
            pointerEvents: 'none',
          },
        }}
      >
        {activity.backgroundImage && (
          <ResponsivePicture
            pictureKey={activity.backgroundImage}
            box={SCREEN_BOX}
            className={BACKGROUND_CLASS}
          />
        )}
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
        <ShellFoot banner={activity.showBanner ? services.renderBanner(activity) : null} />
        {/* The drawer comes with the body: a frame (a page not drawn yet) has none, and one
            opened there opens with the page's. */}
        {hasDrawer && bodyDrawn && (
          <AppDrawer
            list={config.activityList}
            toggle={drawer}
            onActivity={(target) => {
              drawer.closeDrawer();
              navigation.openActivity(target);
            }}
            onAbout={() => {
              drawer.closeDrawer();
              navigation.pushAbout();
            }}
          />
        )}
      </Box>
    </ThemeProvider>
  );
}
