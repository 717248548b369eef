import type { AppUpdates } from '../../platform/app-updates';
import type { ThemeConfig } from '../../theme/theme-config';
import { log } from '../../lib/log';

/**
 * Once the page has loaded, loads the platform's updates and starts watching for new versions
 * (the service worker registers then). Hands back what stops them. The app calls it once its
 * first screen is up, so that none of it competes with the start-up.
 */
export function startAppUpdates(
  win: Window,
  loadUpdates: (() => Promise<AppUpdates>) | undefined,
  theme: ThemeConfig,
  drawnPictures: () => readonly string[],
): () => void {
  if (loadUpdates === undefined) return () => undefined;
  let stopped = false;
  let stopWatching: (() => void) | undefined;
  const start = () => {
    // The watching code loads with the platform's, so that the start-up carries neither.
    Promise.all([loadUpdates(), import('./update-line')])
      .then(([updates, { watchForNewVersions }]) => {
        if (!stopped)
          stopWatching = watchForNewVersions(win.document, updates, theme, drawnPictures);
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
