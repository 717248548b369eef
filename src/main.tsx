/** What follows an await of it runs in a task of its own. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * The scripts are evaluated in steps, each in a task of its own, so that no step holds the page
 * for long: React, the UI toolkit's styles, the app, and then its start. The page fetches them
 * all at once (see scripts/vite/picture-first.ts), so the steps wait for no download.
 */
async function startInSteps(container: HTMLElement): Promise<void> {
  await import('./app/libraries/react');
  await nextTask();
  await import('./app/libraries/ui-toolkit');
  await nextTask();
  const { startApp } = await import('./app/entry');
  await nextTask();
  startApp(container);
}

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
void startInSteps(root);
