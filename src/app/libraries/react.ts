// Imported on its own by the page's first script, so that React is evaluated in a task of its own
// (see main.tsx). What it exports is what keeps the import from being dropped.
export { createRoot } from 'react-dom/client';
