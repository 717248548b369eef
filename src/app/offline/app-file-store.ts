import { integrityOf, type AppFile } from './app-file';

/** A file's bytes and type, as served to the page. */
export interface FileCopy {
  readonly status: number;
  readonly body: ArrayBuffer;
  readonly contentType: string;
}

/** What a download brought: the copy, and whether it was the build's and so was stored. */
export interface Download {
  readonly copy: FileCopy;
  readonly stored: boolean;
}

export interface AppFileStoreOptions {
  readonly caches: CacheStorage;
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  readonly cacheName: string;
  /** The address the files' addresses are relative to: the service worker's own. */
  readonly baseUrl: string;
  readonly log: (line: string) => void;
}

/** Workbox's form of a cache key, kept so that the copies of earlier versions are reused. */
const REVISION_PARAMETER = '__WB_REVISION__';

export function responseOf(copy: FileCopy): Response {
  return new Response(copy.body, {
    status: copy.status,
    headers: copy.contentType ? { 'content-type': copy.contentType } : {},
  });
}

/**
 * The build's files in the Cache Storage, each under its address and revision. A copy is
 * checked against the build's digest whenever it is read, so that a damaged one is never
 * served: it is deleted, and fetched again when the network allows.
 */
export class AppFileStore {
  private readonly byAddress = new Map<string, AppFile>();
  private readonly downloads = new Map<string, Promise<Download>>();
  private readonly options: AppFileStoreOptions;

  constructor(files: readonly AppFile[], options: AppFileStoreOptions) {
    this.options = options;
    for (const file of files) this.byAddress.set(this.addressOf(file), file);
  }

  /** The file at `url`, its query and fragment aside, if the build has one there. */
  fileAt(url: string): AppFile | undefined {
    const address = new URL(url);
    address.search = '';
    address.hash = '';
    return this.byAddress.get(address.href);
  }

  addressOf(file: AppFile): string {
    return new URL(file.url, this.options.baseUrl).href;
  }

  /** Whether the cache holds a copy (unchecked: reading and checking it is left to `cached`). */
  async has(file: AppFile): Promise<boolean> {
    return (await (await this.cache()).match(this.keyOf(file))) !== undefined;
  }

  /** The stored copy when its bytes are the build's; a copy that is not is deleted. */
  async cached(file: AppFile): Promise<FileCopy | undefined> {
    const cache = await this.cache();
    const key = this.keyOf(file);
    const response = await cache.match(key);
    if (response === undefined) return undefined;
    const copy = await copyOf(response);
    if ((await integrityOf(copy.body)) === file.integrity) return copy;
    this.options.log(`Offline copy of ${file.url} is damaged: deleted`);
    await cache.delete(key);
    return undefined;
  }

  /**
   * Fetches the file and stores it when its bytes are the build's. One download per file at a
   * time: a second caller shares the first one's. Rejects when the network fails.
   */
  download(file: AppFile, priority: RequestPriority = 'auto'): Promise<Download> {
    const key = this.keyOf(file);
    let pending = this.downloads.get(key);
    if (pending === undefined) {
      pending = this.fetchAndStore(file, key, priority).finally(() => this.downloads.delete(key));
      this.downloads.set(key, pending);
    }
    return pending;
  }

  /** Deletes the copies of files that the build no longer has. */
  async removeOthers(): Promise<void> {
    const cache = await this.cache();
    const kept = new Set([...this.byAddress.values()].map((file) => this.keyOf(file)));
    for (const request of await cache.keys()) {
      if (!kept.has(request.url)) await cache.delete(request);
    }
  }

  private async fetchAndStore(
    file: AppFile,
    key: string,
    priority: RequestPriority,
  ): Promise<Download> {
    const address = this.addressOf(file);
    // The browser's HTTP cache usually holds the files the page has just loaded: a copy from
    // there is taken when its bytes are the build's, and fetched from the server when not.
    let copy = await this.fetchCopy(address, 'force-cache', priority);
    let right = await this.isBuilds(file, copy);
    if (!right) {
      copy = await this.fetchCopy(address, 'reload', priority);
      right = await this.isBuilds(file, copy);
    }
    if (!right) {
      this.options.log(`${file.url} from the network is not this version's (${copy.status})`);
      return { copy, stored: false };
    }
    try {
      await (await this.cache()).put(key, responseOf(copy));
      return { copy, stored: true };
    } catch (error) {
      this.options.log(`Offline copy of ${file.url} not saved: ${String(error)}`);
      return { copy, stored: false };
    }
  }

  private async fetchCopy(
    address: string,
    cache: RequestCache,
    priority: RequestPriority,
  ): Promise<FileCopy> {
    return copyOf(
      await this.options.fetch(address, { cache, priority, credentials: 'same-origin' }),
    );
  }

  private async isBuilds(file: AppFile, copy: FileCopy): Promise<boolean> {
    return copy.status === 200 && (await integrityOf(copy.body)) === file.integrity;
  }

  private keyOf(file: AppFile): string {
    const key = new URL(file.url, this.options.baseUrl);
    if (file.revision !== null) key.searchParams.set(REVISION_PARAMETER, file.revision);
    return key.href;
  }

  private cache(): Promise<Cache> {
    return this.options.caches.open(this.options.cacheName);
  }
}

async function copyOf(response: Response): Promise<FileCopy> {
  return {
    status: response.status,
    body: await response.arrayBuffer(),
    contentType: response.headers.get('content-type') ?? '',
  };
}
