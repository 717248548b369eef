import { log } from '../../lib/log';
import type { AppUpdates } from '../../platform/app-updates';
import type { ThemeConfig } from '../../theme/theme-config';
import type { UpdateLineState } from './UpdateLine';

/**
 * Watches for new versions and for the saving of the app for offline use, and shows the one
 * line that tells of them: a new version that waits, else the saving while it runs, else
 * nothing. The line's code loads only when there is something to show: most runs never show it.
 */
export function watchForNewVersions(
  doc: Document,
  updates: AppUpdates,
  theme: ThemeConfig,
): () => void {
  let stopped = false;
  let newVersion = false;
  let saving = false;
  let loading = false;
  let line: { show(state: UpdateLineState | undefined): void; remove(): void } | undefined;
  const state = (): UpdateLineState | undefined =>
    newVersion ? 'new-version' : saving ? 'saving' : undefined;
  const render = () => {
    if (line) {
      line.show(state());
      return;
    }
    if (state() === undefined || loading) return;
    loading = true;
    import('./show-update-line')
      .then(({ showUpdateLine }) => {
        if (stopped) return;
        line = showUpdateLine(doc, theme, () => updates.switchToNewVersion());
        line.show(state());
      })
      // The next notice tries again.
      .catch((error: unknown) => log(`The update line failed to load: ${String(error)}`))
      .finally(() => {
        loading = false;
      });
  };
  const stopWatching = updates.watch({
    onNewVersion: () => {
      newVersion = true;
      render();
    },
    onSavingForOffline: (value) => {
      saving = value;
      render();
    },
  });
  return () => {
    stopped = true;
    stopWatching();
    line?.remove();
  };
}
