// Imported on its own by the page's first script, so that the UI toolkit's style engine and
// theme code are evaluated in a task of their own (see main.tsx). What it exports is what keeps
// the import from being dropped.
export { createTheme, ThemeProvider } from '@mui/material/styles';
