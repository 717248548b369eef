/** What workbox-window's `messageSkipWaiting` sends: the waiting version is to take over. */
export const SKIP_WAITING = 'SKIP_WAITING';

/**
 * From a page to the worker that serves it: save whatever of the app the cache lacks, of the
 * pictures' copies those that the page's screen draws (`pictures`, addresses relative to the
 * app's base).
 */
export const SAVE_FOR_OFFLINE = 'SAVE_FOR_OFFLINE';

export interface SaveForOfflineMessage {
  readonly type: typeof SAVE_FOR_OFFLINE;
  readonly pictures: readonly string[];
}

export function saveForOfflineMessage(pictures: readonly string[]): SaveForOfflineMessage {
  return { type: SAVE_FOR_OFFLINE, pictures };
}

/** The copies a save message names; none where it names none or is malformed. */
export function picturesToSave(data: unknown): readonly string[] {
  const pictures = (data as Partial<SaveForOfflineMessage> | null)?.pictures;
  return Array.isArray(pictures) ? pictures.filter((url) => typeof url === 'string') : [];
}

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
