import { eachAtMost } from '../../lib/each-at-most';
import type { AppFile } from './app-file';
import type { AppFileStore } from './app-file-store';

/** How many of the shell's files installing fetches at a time. */
const LANES = 3;

/**
 * Saves the shell: the build's files but those left for after the first screen and the
 * pictures' copies (which copy this device draws, only the page knows), a few at a time at low
 * priority. The first install, under a page that has just loaded most of them, takes what the
 * browser's HTTP cache holds and leaves the rest (the scripts of screens not opened yet, the
 * larger icons) to the fill, whose first files they are, so that the worker takes the page at
 * once. A later version installs whole, since the app switches to it only when it has all of it.
 * Rejects when a file could not be saved.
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
      if (first && !file.asServed) {
        await store.keepFromHttpCache(file);
        return;
      }
      const { stored } = await store.download(file, 'low');
      if (!stored) throw new Error(`${file.url} could not be saved for offline use`);
    },
  );
}
