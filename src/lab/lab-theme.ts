/*
 * Builds the light MUI theme for the lab's interface and holds the monospace font stack that
 * panels use for raw data such as request parameters and log lines.
 */
import { createTheme } from '@mui/material/styles';

/** The lab's own look, plainly apart from the app it frames. */
export const labTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: '#3949ab' },
    secondary: { main: '#00897b' },
    background: { default: '#eef0f5', paper: '#ffffff' },
  },
  shape: { borderRadius: 10 },
  typography: {
    fontFamily: 'Roboto, system-ui, sans-serif',
    h1: { fontSize: 20, fontWeight: 500 },
    h2: { fontSize: 15, fontWeight: 500, letterSpacing: 0.2 },
  },
  components: {
    MuiButton: {
      defaultProps: { size: 'small', disableElevation: true },
      styleOverrides: { root: { textTransform: 'none' } },
    },
    MuiToggleButton: {
      styleOverrides: { root: { textTransform: 'none', paddingTop: 4, paddingBottom: 4 } },
    },
    MuiChip: { defaultProps: { size: 'small' } },
  },
});

/**
 * Falls through to the generic `monospace` when none of the named fonts is installed.
 */
export const MONOSPACE = 'ui-monospace, "SFMono-Regular", Menlo, Consolas, monospace';
