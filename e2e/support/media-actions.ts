import type { Page } from '@playwright/test';

/**
 * Records the media-session action handlers the page registers (a null handler removes one),
 * as `window.mediaActions`, so that a test can press the system's buttons.
 */
export async function recordActionHandlers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const session = navigator.mediaSession;
    const handlers = new Map<string, MediaSessionActionHandler>();
    (window as unknown as { mediaActions: typeof handlers }).mediaActions = handlers;
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler === null) handlers.delete(action);
      else handlers.set(action, handler);
      original(action, handler);
    };
  });
}

/**
 * Runs the handler the page registered for a media-session action, as the system would: once the
 * page has registered one (the player sets its handlers just after playback starts, and the system
 * shows a button only for an action with a handler).
 */
export async function pressMediaAction(page: Page, action: MediaSessionAction): Promise<void> {
  await page.waitForFunction(
    (name) => (window as unknown as { mediaActions: Map<string, unknown> }).mediaActions.has(name),
    action,
  );
  return page.evaluate((name) => {
    const handlers = (window as unknown as { mediaActions: Map<string, MediaSessionActionHandler> })
      .mediaActions;
    handlers.get(name)!({ action: name });
  }, action);
}
