/** What workbox-window's `messageSkipWaiting` sends: the waiting version is to take over. */
export const SKIP_WAITING = 'SKIP_WAITING';

/** From a page to the worker that serves it: save whatever of the app the cache lacks. */
export const SAVE_FOR_OFFLINE = 'SAVE_FOR_OFFLINE';

/** From the worker to the app's pages: whether it is saving files for offline use. */
export interface OfflineCopyMessage {
  readonly type: 'OFFLINE_COPY';
  readonly saving: boolean;
}

export function offlineCopyMessage(saving: boolean): OfflineCopyMessage {
  return { type: 'OFFLINE_COPY', saving };
}

export function isOfflineCopyMessage(data: unknown): data is OfflineCopyMessage {
  const message = data as Partial<OfflineCopyMessage> | null;
  return message?.type === 'OFFLINE_COPY' && typeof message.saving === 'boolean';
}

export function messageType(data: unknown): unknown {
  return (data as { type?: unknown } | null)?.type;
}
