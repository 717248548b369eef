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

/** A file fetched for the page: its answer, and the download that ends once it is whole. */
export interface PageDownload {
  readonly response: Promise<Response>;
  readonly download: Promise<Download>;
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
/** The digest of a stored copy's bytes, recorded with it. */
const DIGEST_HEADER = 'x-content-digest';

export function responseOf(copy: FileCopy, headers: Record<string, string> = {}): Response {
  return new Response(copy.body, {
    status: copy.status,
    headers: { ...(copy.contentType ? { 'content-type': copy.contentType } : {}), ...headers },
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
  /** Those of `downloads` that hand the page the file as it arrives. */
  private readonly pageDownloads = new WeakSet<Promise<Download>>();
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
    // A page taken as served is checked against the digest stored with it; a copy saved before
    // digests were stored, against the build's.
    const expected = (file.asServed ? response.headers.get(DIGEST_HEADER) : null) ?? file.integrity;
    const copy = await copyOf(response);
    if ((await integrityOf(copy.body)) === expected) return copy;
    this.options.log(`Offline copy of ${file.url} is damaged: deleted`);
    await cache.delete(key);
    return undefined;
  }

  /**
   * Fetches the file and stores it when its bytes are the build's. One download per file at a
   * time: a second caller shares the first one's (and `signal` stops only a download of its
   * own). Rejects when the network fails.
   */
  download(
    file: AppFile,
    priority: RequestPriority = 'auto',
    signal?: AbortSignal,
  ): Promise<Download> {
    const key = this.keyOf(file);
    return (
      this.downloads.get(key) ?? this.track(key, this.fetchAndStore(file, key, priority, signal))
    );
  }

  /**
   * Stores the browser's HTTP-cached copy of the file, with no network, when it is the build's;
   * whether it did.
   */
  async keepFromHttpCache(file: AppFile): Promise<boolean> {
    let copy: FileCopy;
    try {
      copy = await copyOf(
        await this.options.fetch(this.addressOf(file), {
          cache: 'only-if-cached',
          mode: 'same-origin',
          credentials: 'same-origin',
        }),
      );
    } catch {
      return false;
    }
    if (!(await this.isBuilds(file, copy))) return false;
    return (await this.keep(file, this.keyOf(file), copy, true)).stored;
  }

  /**
   * Fetches the file for the page, which gets its bytes as they arrive (a sound starts playing
   * before it is whole); once whole, it is stored when its bytes are the build's. Another
   * download of the page's that is under way is waited for instead; one of the fill's is not,
   * since the page would get nothing before its last byte (the fill stops its own when the page
   * waits for a file). Rejects when the network fails.
   */
  downloadForPage(file: AppFile): PageDownload {
    const key = this.keyOf(file);
    const pending = this.downloads.get(key);
    if (pending && this.pageDownloads.has(pending))
      return { response: pending.then(({ copy }) => responseOf(copy)), download: pending };
    const fetched = this.options
      .fetch(this.addressOf(file), {
        cache: file.asServed ? 'reload' : 'default',
        credentials: 'same-origin',
      })
      .then((response) => {
        const [toPage, toStore] = response.body?.tee() ?? [null, null];
        const headers = new Headers();
        const type = response.headers.get('content-type');
        if (type) headers.set('content-type', type);
        const length = response.headers.get('content-length');
        // A length only where the body is not decoded on the way.
        if (length && !response.headers.has('content-encoding')) {
          headers.set('content-length', length);
        }
        return {
          response: new Response(toPage, { status: response.status, headers }),
          copy: new Response(toStore).arrayBuffer().then((body) => ({
            status: response.status,
            body,
            contentType: response.headers.get('content-type') ?? '',
          })),
        };
      });
    const download = this.track(
      key,
      fetched.then(async ({ copy }) => this.keep(file, key, await copy)),
    );
    this.pageDownloads.add(download);
    return { response: fetched.then(({ response }) => response), download };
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
    signal: AbortSignal | undefined,
  ): Promise<Download> {
    const address = this.addressOf(file);
    const fetchCopy = async (cache: RequestCache): Promise<FileCopy> =>
      copyOf(
        await this.options.fetch(address, {
          cache,
          priority,
          credentials: 'same-origin',
          ...(signal ? { signal } : {}),
        }),
      );
    let copy: FileCopy;
    let right: boolean;
    if (file.asServed) {
      // Never an older copy from the HTTP cache: nothing would tell it apart.
      copy = await fetchCopy('reload');
      right = copy.status === 200;
    } else {
      // The browser's HTTP cache usually holds the files the page has just loaded: a copy from
      // there is taken when its bytes are the build's, and fetched from the server when not.
      copy = await fetchCopy('force-cache');
      right = await this.isBuilds(file, copy);
      if (!right) {
        copy = await fetchCopy('reload');
        right = await this.isBuilds(file, copy);
      }
    }
    return this.keep(file, key, copy, right);
  }

  /** Stores the copy when its bytes are the build's (or, for a page, when it was served). */
  private async keep(
    file: AppFile,
    key: string,
    copy: FileCopy,
    right: boolean | undefined = undefined,
  ): Promise<Download> {
    right ??= file.asServed ? copy.status === 200 : await this.isBuilds(file, copy);
    if (!right) {
      this.options.log(`${file.url} from the network is not this version's (${copy.status})`);
      return { copy, stored: false };
    }
    try {
      const digest = await integrityOf(copy.body);
      await (await this.cache()).put(key, responseOf(copy, { [DIGEST_HEADER]: digest }));
      return { copy, stored: true };
    } catch (error) {
      this.options.log(`Offline copy of ${file.url} not saved: ${String(error)}`);
      return { copy, stored: false };
    }
  }

  /** Keeps `download` as the file's one download until it ends. */
  private track(key: string, download: Promise<Download>): Promise<Download> {
    const tracked = download.finally(() => {
      // The page's own download of a file may have taken the place of the fill's.
      if (this.downloads.get(key) === tracked) this.downloads.delete(key);
    });
    this.downloads.set(key, tracked);
    // Its callers see a failure; it is no failure of its own.
    tracked.catch(() => {});
    return tracked;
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
