/** Colours of the app theme, as CSS hex strings. */
export const appPalette = {
  background: '#233830',
  surface: '#161F1D',
  primary: '#F78477',
  secondary: '#35BE40',
  spinner: '#3976F6',
} as const;

export const appTitle = 'tovi l7';
