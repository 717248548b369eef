import { log } from '../../lib/log';

/** Downloaded copies of network sources, so that a replay does not download the file again. */
export interface AudioSourceCache {
  /** An object URL of the stored copy, or undefined when there is none. */
  lookup(url: string): Promise<string | undefined>;
  /** Starts storing a copy, unless one is kept already; failures are only logged. */
  store(url: string): void;
}

/** Keeps copies in the browser's Cache Storage; undefined where the page has none (insecure origins). */
export function cacheStorageSourceCache(
  storage: CacheStorage | undefined = globalThis.caches,
  cacheName = 'audio-sources',
): AudioSourceCache | undefined {
  if (storage === undefined) return undefined;
  const pending = new Set<string>();
  return {
    async lookup(url) {
      try {
        const cache = await storage.open(cacheName);
        const response = await cache.match(url);
        if (response === undefined) return undefined;
        return URL.createObjectURL(await response.blob());
      } catch (error) {
        log(`Audio cache lookup failed: ${String(error)}`);
        return undefined;
      }
    },
    store(url) {
      if (pending.has(url)) return;
      pending.add(url);
      storage
        .open(cacheName)
        .then(async (cache) => {
          if ((await cache.match(url)) === undefined) await cache.add(url);
        })
        .catch((error: unknown) => log(`Audio cache store failed: ${String(error)}`))
        .finally(() => pending.delete(url));
    },
  };
}
