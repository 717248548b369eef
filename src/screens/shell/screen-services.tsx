import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { ActivityConfig } from '../../config/activity-config';
import type { AppConfig } from '../../config/app-config';
import type { NativeAdCard } from '../../config/cards';

/** What the screen frame asks of the navigator and the navigation service. */
export interface ShellNavigation {
  /** Whether a route lies below the current one. */
  canPop(): boolean;
  pop(): void;
  /** About is pushed directly, never through the navigation service. */
  pushAbout(): void;
  openActivity(activity: ActivityConfig): void;
  /**
   * Registers a handler that the next Back runs instead of popping the route (closing an open
   * search or drawer). Returns what removes it.
   */
  interceptBack(handler: () => void): () => void;
}

/** App-wide services the screens reach through the UI tree. */
export interface ScreenServices {
  readonly config: AppConfig;
  readonly navigation: ShellNavigation;
  /** Opens a web address outside the app; fails with "Could not launch " + URL. */
  openExternalUrl(url: string): Promise<void>;
  /** The banner strip of a screen's foot, or nothing when no banner applies. */
  renderBanner(activity: ActivityConfig): ReactNode;
  /** The native-ad slot of a dashboard card, or nothing (the card keeps its colour). */
  renderNativeAd(card: NativeAdCard, onFailedBeforeLoad: () => void): ReactNode;
  /** Reports an error that a screen cannot handle (it reaches the crash reporter). */
  reportError(error: unknown): void;
}

const ScreenServicesContext = createContext<ScreenServices | null>(null);

export function ScreenServicesProvider({
  services,
  children,
}: {
  services: ScreenServices;
  children: ReactNode;
}) {
  return (
    <ScreenServicesContext.Provider value={services}>{children}</ScreenServicesContext.Provider>
  );
}

export function useScreenServices(): ScreenServices {
  const services = useContext(ScreenServicesContext);
  if (!services) throw new Error('Screens need a ScreenServicesProvider above them');
  return services;
}

/**
 * While `open`, Back runs `close` instead of popping the screen: an open menu, sheet or panel
 * closes first. One Back is taken per opening, so `close` must close it. Outside a screen (a
 * component drawn on its own) there is no Back to take.
 */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const navigation = useContext(ScreenServicesContext)?.navigation;
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open || !navigation) return;
    return navigation.interceptBack(() => latestClose.current());
  }, [open, navigation]);
}
