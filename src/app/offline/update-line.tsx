import { ThemeProvider } from '@mui/material/styles';
import { createRoot, type Root } from 'react-dom/client';
import type { AppUpdates } from '../../platform/app-updates';
import type { ThemeConfig } from '../../theme/theme-config';
import { toMuiTheme } from '../../theme/mui-theme';
import { UpdateLine } from './UpdateLine';

/**
 * Watches for new versions and shows the update line, once, when one is ready. The line has a
 * root of its own beside the app's, so that it can appear at any moment of the run (the splash
 * included) without the screens knowing of it. Hands back what stops watching and removes it.
 */
export function watchForNewVersions(
  doc: Document,
  updates: AppUpdates,
  theme: ThemeConfig,
): () => void {
  let shown: { container: HTMLElement; root: Root } | undefined;
  const stopWatching = updates.watch(() => {
    if (shown) return;
    const container = doc.createElement('div');
    doc.body.append(container);
    const root = createRoot(container);
    root.render(
      <ThemeProvider theme={toMuiTheme(theme)}>
        <UpdateLine onReload={() => updates.switchToNewVersion()} />
      </ThemeProvider>,
    );
    shown = { container, root };
  });
  return () => {
    stopWatching();
    shown?.root.unmount();
    shown?.container.remove();
  };
}
