import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import type { ThemeConfig } from '../../theme/theme-config';
import { toMuiTheme } from '../../theme/mui-theme';
import { UpdateLine, type UpdateLineState } from './UpdateLine';

/**
 * Makes the update line's place: a root of its own beside the app's, so that the line can appear
 * at any moment of the run (the splash included) without the screens knowing of it. `show`
 * draws the line in a state; `remove` takes the place away.
 */
export function showUpdateLine(doc: Document, theme: ThemeConfig, onReload: () => void) {
  const container = doc.createElement('div');
  doc.body.append(container);
  const root = createRoot(container);
  const muiTheme = toMuiTheme(theme);
  return {
    show(state: UpdateLineState) {
      root.render(
        <ThemeProvider theme={muiTheme}>
          <UpdateLine state={state} onReload={onReload} />
        </ThemeProvider>,
      );
    },
    remove() {
      root.unmount();
      container.remove();
    },
  };
}
