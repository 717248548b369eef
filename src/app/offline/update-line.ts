import { log } from '../../lib/log';
import type { AppUpdates } from '../../platform/app-updates';
import type { ThemeConfig } from '../../theme/theme-config';
import type { showUpdateLine } from './show-update-line';
import type { UpdateLineState } from './UpdateLine';

/**
 * Watches for new versions and for the saving of the app for offline use, and shows the one
 * line that tells of them: a new version that waits, else the saving while it runs, else
 * nothing. Of the pictures' copies, those that `drawnPictures` names are kept offline. The line's code loads only when there is something to show (most runs never show
 * it), and its place exists only while there is.
 */
export function watchForNewVersions(
  doc: Document,
  updates: AppUpdates,
  theme: ThemeConfig,
  drawnPictures: () => readonly string[],
): () => void {
  let stopped = false;
  let newVersion = false;
  let saving = false;
  let loading = false;
  let makeLine: typeof showUpdateLine | undefined;
  let line: ReturnType<typeof showUpdateLine> | undefined;
  const state = (): UpdateLineState | undefined =>
    newVersion ? 'new-version' : saving ? 'saving' : undefined;
  const render = () => {
    const now = state();
    if (now === undefined) {
      line?.remove();
      line = undefined;
    } else if (makeLine) {
      line ??= makeLine(doc, theme, () => updates.switchToNewVersion());
      line.show(now);
    } else if (!loading) {
      loading = true;
      import('./show-update-line')
        .then((module) => {
          makeLine = module.showUpdateLine;
          if (!stopped) render();
        })
        // The next notice tries again.
        .catch((error: unknown) => log(`The update line failed to load: ${String(error)}`))
        .finally(() => {
          loading = false;
        });
    }
  };
  const stopWatching = updates.watch(
    {
      onNewVersion: () => {
        newVersion = true;
        render();
      },
      onSavingForOffline: (value) => {
        saving = value;
        render();
      },
    },
    drawnPictures,
  );
  return () => {
    stopped = true;
    stopWatching();
    line?.remove();
  };
}
