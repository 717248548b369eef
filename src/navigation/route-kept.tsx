import { createContext, useContext, useState } from 'react';

const RouteKeptContext = createContext<Map<unknown, unknown> | undefined>(undefined);

/** Holds, for one route on the stack, the values its screens keep (see `useRouteKept`). */
export const RouteKeptProvider = RouteKeptContext.Provider;

/**
 * A value that lives as long as the calling screen's route is on the stack, one per `key`: the
 * frame drawn for a route and the page drawn after it share it, so what the user did in the
 * frame (opened the drawer) holds in the page. Outside a navigator, it lives with the caller.
 */
export function useRouteKept<T>(key: unknown, create: () => T): T {
  const kept = useContext(RouteKeptContext);
  const [own] = useState(() => (kept ? undefined : create()));
  if (!kept) return own as T;
  if (!kept.has(key)) kept.set(key, create());
  return kept.get(key) as T;
}
