import type { AppUpdates } from '../../platform/app-updates';
import type { ThemeConfig } from '../../theme/theme-config';
import { log } from '../../lib/log';

/**
 * Once the page has loaded, loads the platform's updates and the update line and starts them
 * (the service worker registers then), so that none of it adds to the first paint. Hands back
 * what stops them.
 */
export function startAppUpdates(
  win: Window,
  loadUpdates: (() => Promise<AppUpdates>) | undefined,
  theme: ThemeConfig,
): () => void {
  if (loadUpdates === undefined) return () => undefined;
  let stopped = false;
  let stopWatching: (() => void) | undefined;
  const start = () => {
    Promise.all([loadUpdates(), import('./update-line')])
      .then(([updates, { watchForNewVersions }]) => {
        if (!stopped) stopWatching = watchForNewVersions(win.document, updates, theme);
      })
      .catch((error: unknown) => log(`App updates failed to start: ${String(error)}`));
  };
  if (win.document.readyState === 'complete') start();
  else win.addEventListener('load', start, { once: true });
  return () => {
    stopped = true;
    win.removeEventListener('load', start);
    stopWatching?.();
  };
}
