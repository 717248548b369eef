/*
 * Wraps the root navigator in the theme, the app-wide scope and the screen services, so that every
 * screen can look these up. The route stack, route table and active player holder come ready-made
 * in the session; this component only passes them down and keeps no state of its own.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, type ReactNode } from 'react';
import type { AppConfig } from '../config/app-config';
import { AppScope } from '../navigation/app-scope';
import type { NavigationService } from '../navigation/navigation-service';
import { RouteNavigator } from '../navigation/RouteNavigator';
import { ScreenServicesProvider, type ScreenServices } from '../screens/shell/screen-services';
import { toMuiTheme } from '../theme/mui-theme';
import type { RootSession } from './root-start';

export interface AppRootProps {
  readonly config: AppConfig;
  /**
   * Created before rendering, so the stack and the player holder stay the same across re-renders.
   */
  readonly session: RootSession;
  readonly navigationService: NavigationService;
  readonly screenServices: ScreenServices;
  /** Further app-wide values the screens look up (the player screens' services). */
  readonly wrapScreens?: (screens: ReactNode) => ReactNode;
  /** Called once the root screen is on the page. */
  readonly onMounted?: () => void;
}

/** The root screen: the app-wide values for the whole tree, the theme and the root navigator. */
export function AppRoot({
  config,
  session,
  navigationService,
  screenServices,
  wrapScreens,
  onMounted,
}: AppRootProps) {
  useEffect(() => {
    document.title = config.appTitle;
  }, [config.appTitle]);
  // React runs children's effects before their parent's, so the navigator is mounted by now.
  // Passing a different function later calls it again, so callers should keep it stable.
  useEffect(() => onMounted?.(), [onMounted]);
  // Without wrapScreens the navigator is rendered as it is. The wrapper sits inside the scope and
  // services, so what it adds can use both.
  return (
    <ThemeProvider theme={toMuiTheme(config.theme)}>
      <CssBaseline />
      <AppScope
        config={config}
        activePlayerHolder={session.activePlayerHolder}
        navigationService={navigationService}
      >
        <ScreenServicesProvider services={screenServices}>
          {(wrapScreens ?? ((screens) => screens))(
            <RouteNavigator
              stack={session.stack}
              routeTable={session.routeTable}
              {...(session.routeAhead ? { ahead: session.routeAhead } : {})}
            />,
          )}
        </ScreenServicesProvider>
      </AppScope>
    </ThemeProvider>
  );
}
