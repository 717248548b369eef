/*
 * Mounts the lab's React tree into the page's `#lab` element, with the app configuration derived
 * from the app definition and the build configuration.
 */
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import appDefinition from 'virtual:app-definition';
import { appConfigOf } from '../definition/app-config-of';
import { LabApp } from './LabApp';

const container = document.getElementById('lab');
// Fails with a clear message, and narrows `container` to non-null for `createRoot`.
if (!container) throw new Error('The lab page has no #lab element');
createRoot(container).render(
  <StrictMode>
    <LabApp config={appConfigOf(appDefinition, __BUILD_CONFIG__)} />
  </StrictMode>,
);
