import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import type { ThemeConfig } from '../../theme/theme-config';
import { toMuiTheme } from '../../theme/mui-theme';
import { UpdateLine } from './UpdateLine';

/**
 * Shows the update line in a root of its own beside the app's, so that it can appear at any
 * moment of the run (the splash included) without the screens knowing of it. Hands back what
 * removes it.
 */
export function showUpdateLine(doc: Document, theme: ThemeConfig, onReload: () => void) {
  const container = doc.createElement('div');
  doc.body.append(container);
  const root = createRoot(container);
  root.render(
    <ThemeProvider theme={toMuiTheme(theme)}>
      <UpdateLine onReload={onReload} />
    </ThemeProvider>,
  );
  return () => {
    root.unmount();
    container.remove();
  };
}
