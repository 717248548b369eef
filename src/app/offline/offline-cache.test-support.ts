import { integrityOf, type AppFile } from './app-file';
import { AppFileStore } from './app-file-store';

/** Cache Storage in memory: what the store reads and writes, keyed by address. */
export class MemoryCacheStorage {
  readonly caches = new Map<string, Map<string, Response>>();

  open(name: string): Promise<Cache> {
    let entries = this.caches.get(name);
    if (!entries) {
      entries = new Map();
      this.caches.set(name, entries);
    }
    const store = entries;
    const keyOf = (key: RequestInfo | URL) => (key instanceof Request ? key.url : String(key));
    const cache = {
      match: (key: RequestInfo | URL) => Promise.resolve(store.get(keyOf(key))?.clone()),
      put: async (key: RequestInfo | URL, response: Response) => {
        store.set(keyOf(key), new Response(await response.arrayBuffer(), response));
      },
      delete: (key: RequestInfo | URL) => Promise.resolve(store.delete(keyOf(key))),
      keys: () => Promise.resolve([...store.keys()].map((url) => new Request(url))),
    };
    return Promise.resolve(cache as unknown as Cache);
  }

  asCacheStorage(): CacheStorage {
    return this as unknown as CacheStorage;
  }

  /** The addresses held in `name`, in the order they were first stored. */
  keys(name: string): string[] {
    return [...(this.caches.get(name)?.keys() ?? [])];
  }

  /** Replaces what is held under `key` with other bytes. */
  damage(name: string, key: string, text = 'damaged'): void {
    this.caches
      .get(name)
      ?.set(key, new Response(text, { headers: { 'content-type': 'text/plain' } }));
  }
}

export interface FetchCall {
  readonly url: string;
  readonly cache: RequestCache | undefined;
  readonly priority: RequestPriority | undefined;
}

/**
 * A server and the browser's HTTP cache in front of it: `force-cache` is answered from `httpCache`
 * when it has the address, `only-if-cached` from there alone (failing without it, as with no
 * network), anything else from `files`. `offline` makes every fetch fail as the
 * network does, and `offlineFrom` every fetch from that many on; `hold` keeps the answers back
 * until `release`. A fetch whose signal has been aborted by then fails as the browser's does.
 */
export class FakeNetwork {
  readonly files = new Map<string, string>();
  readonly httpCache = new Map<string, string>();
  readonly calls: FetchCall[] = [];
  offline = false;
  offlineFrom = Infinity;
  private held: (() => void)[] | undefined;

  readonly fetch = async (url: string, init: RequestInit): Promise<Response> => {
    this.calls.push({ url, cache: init.cache, priority: init.priority });
    const offline = this.calls.length > this.offlineFrom;
    if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
    init.signal?.throwIfAborted();
    if (init.cache === 'only-if-cached') {
      const cached = this.httpCache.get(url);
      if (cached === undefined) throw new TypeError('Failed to fetch');
      return new Response(cached, { headers: { 'content-type': 'text/plain' } });
    }
    if (this.offline || offline) throw new TypeError('Failed to fetch');
    const body =
      (init.cache === 'force-cache' ? this.httpCache.get(url) : undefined) ?? this.files.get(url);
    return body === undefined
      ? new Response('Not found', { status: 404 })
      : new Response(body, { headers: { 'content-type': 'text/plain' } });
  };

  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const resume of held) resume();
  }

  urls(): string[] {
    return this.calls.map((call) => call.url);
  }
}

/** A build file with `text` as its content, served by `network` at `base` + `url`. */
export async function servedFile(
  network: FakeNetwork,
  base: string,
  url: string,
  text: string,
  extra: Partial<AppFile> = {},
): Promise<AppFile> {
  network.files.set(new URL(url, base).href, text);
  return {
    url,
    revision: null,
    integrity: await integrityOf(new TextEncoder().encode(text)),
    ...extra,
  };
}

/** A store of `files` in `storage`, fetched from `network`, at the worker's address `base`. */
export function storeOver(
  files: readonly AppFile[],
  storage: MemoryCacheStorage,
  network: FakeNetwork,
  base: string,
  log: (line: string) => void = () => {},
): AppFileStore {
  return new AppFileStore(files, {
    caches: storage.asCacheStorage(),
    fetch: network.fetch,
    cacheName: 'precache',
    baseUrl: base,
    log,
  });
}
