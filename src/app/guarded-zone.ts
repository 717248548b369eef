/**
 * Sends every uncaught error and unhandled rejection of the page to `report`. The browser still
 * prints them to the console. Returns what removes the listeners.
 */
export function installGuardedZone(win: Window, report: (error: unknown) => void): () => void {
  const onError = (event: ErrorEvent) => report(event.error ?? new Error(event.message));
  const onRejection = (event: PromiseRejectionEvent) => report(event.reason);
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
