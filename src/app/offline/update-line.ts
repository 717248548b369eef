import { log } from '../../lib/log';
import type { AppUpdates } from '../../platform/app-updates';
import type { ThemeConfig } from '../../theme/theme-config';

/**
 * Watches for new versions and shows the update line, once, when one is ready. The line's code
 * loads only then: most runs never show it.
 */
export function watchForNewVersions(
  doc: Document,
  updates: AppUpdates,
  theme: ThemeConfig,
): () => void {
  let stopped = false;
  let announced = false;
  let removeLine: (() => void) | undefined;
  const stopWatching = updates.watch(() => {
    if (announced) return;
    announced = true;
    import('./show-update-line')
      .then(({ showUpdateLine }) => {
        if (!stopped) removeLine = showUpdateLine(doc, theme, () => updates.switchToNewVersion());
      })
      .catch((error: unknown) => {
        // The next notice tries again.
        announced = false;
        log(`The update line failed to load: ${String(error)}`);
      });
  });
  return () => {
    stopped = true;
    stopWatching();
    removeLine?.();
  };
}
