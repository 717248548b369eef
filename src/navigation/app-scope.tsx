/*
 * Hands the app-wide values and the current navigator down the React tree through two contexts, so
 * that components get them from hooks instead of props. The contexts are separate because a
 * navigator is provided further in, around its screens: a component outside it can still read the
 * app-wide values.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from '../config/app-config';
import type { ActivePlayerHolder } from './active-player-holder';
import type { AppNavigator } from './app-navigator';
import type { NavigationService } from './navigation-service';

interface AppScopeValue {
  readonly config: AppConfig;
  readonly activePlayerHolder: ActivePlayerHolder;
  readonly navigationService: NavigationService;
}

/**
 * The null default stands for a missing provider, which the hooks turn into an error.
 */
const AppScopeContext = createContext<AppScopeValue | null>(null);
const NavigatorContext = createContext<AppNavigator | null>(null);

/** Provides the app-wide values to the whole tree, looked up by the hooks below. */
export function AppScope({ children, ...value }: AppScopeValue & { readonly children: ReactNode }) {
  // Picked by name, so a value added to AppScopeValue must be added here and below too.
  const { config, activePlayerHolder, navigationService } = value;
  return (
    <AppScopeContext value={{ config, activePlayerHolder, navigationService }}>
      {children}
    </AppScopeContext>
  );
}

export function NavigatorScope({
  navigator,
  children,
}: {
  readonly navigator: AppNavigator;
  readonly children: ReactNode;
}) {
  // The navigator itself is the value, so a push on it does not redraw its readers through this
  // context.
  return <NavigatorContext value={navigator}>{children}</NavigatorContext>;
}

function useAppScope(): AppScopeValue {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('This component must be placed inside the AppScope');
  return scope;
}

export const useAppConfig = (): AppConfig => useAppScope().config;
export const useActivePlayerHolder = (): ActivePlayerHolder => useAppScope().activePlayerHolder;
export const useNavigationService = (): NavigationService => useAppScope().navigationService;

/** The navigator that shows the calling screen. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('This component must be placed inside a navigator');
  return navigator;
}
