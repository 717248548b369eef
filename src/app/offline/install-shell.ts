import { eachAtMost } from '../../lib/each-at-most';
import type { AppFile } from './app-file';
import type { AppFileStore } from './app-file-store';

/** How many of the shell's files installing fetches at a time. */
const LANES = 3;

/**
 * Saves the shell: the build's files but those left for after the first screen and the
 * pictures' copies (which copy this device draws, only the page knows), a few at a time at low
 * priority. The first install, under a page that has just loaded most of them, takes what the
 * browser's HTTP cache holds with no network, and fetches only the rest. A file is never left
 * out: a server that marks its files `no-cache` leaves nothing the HTTP cache may hand over
 * unchecked, and a worker that took the page without the app's scripts would answer an offline
 * visit with a blank page. Rejects when a file could not be saved.
 */
export function installShell(
  store: AppFileStore,
  files: readonly AppFile[],
  { first }: { readonly first: boolean },
): Promise<void> {
  return eachAtMost(
    files.filter((file) => !file.later && !file.copy),
    LANES,
    async (file) => {
      if (await store.has(file)) return;
      // A page is never taken from the HTTP cache: nothing would tell an older one apart.
      if (first && !file.asServed && (await store.keepFromHttpCache(file))) return;
      const { stored } = await store.download(file, 'low');
      if (!stored) throw new Error(`${file.url} could not be saved for offline use`);
    },
  );
}
