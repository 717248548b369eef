import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { SplashView } from '../screens/splash/SplashView';
import { toMuiTheme } from '../theme/mui-theme';
import '../theme/load-fonts';
import { assetUrl } from './asset-url';
import { buildAppConfig } from './definition/app-definition';

export function startApp(container: HTMLElement): void {
  const config = buildAppConfig(__BUILD_CONFIG__);
  createRoot(container).render(
    <StrictMode>
      <ThemeProvider theme={toMuiTheme(config.theme)}>
        <CssBaseline />
        {config.splash && <SplashView splash={config.splash} assetUrl={assetUrl} />}
      </ThemeProvider>
    </StrictMode>,
  );
}
