import { cacheNames } from 'workbox-core';
import { createPartialResponse } from 'workbox-range-requests';
import { log } from '../../lib/log';
import {
  messageType,
  offlineCopyMessage,
  picturesToSave,
  SAVE_FOR_OFFLINE,
  SKIP_WAITING,
} from '../../platform/browser/service-worker-messages';
import type { AppFile } from './app-file';
import { AppFileStore, responseOf, type FileCopy } from './app-file-store';
import { BackgroundFill } from './background-fill';
import { installShell } from './install-shell';
import { otherCopiesOf } from './kept-files';

// The parts of the worker's global scope used here (the page's DOM types are in scope instead).
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
}
declare const self: {
  /** The build's files, written in by the build: the first screen's, then those for later. */
  readonly __WB_MANIFEST: AppFile[];
  readonly location: Location;
  readonly caches: CacheStorage;
  readonly registration: { readonly active: unknown };
  readonly clients: {
    claim(): Promise<void>;
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<readonly { postMessage(message: unknown): void }[]>;
  };
  fetch(url: string, init: RequestInit): Promise<Response>;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
};

const files = self.__WB_MANIFEST;
const store = new AppFileStore(files, {
  caches: self.caches,
  fetch: (url, init) => self.fetch(url, init),
  // Workbox's precache, so that an installed app keeps the copies its earlier versions saved.
  cacheName: cacheNames.precache,
  baseUrl: self.location.href,
  log,
});
const fill = new BackgroundFill(
  store,
  files,
  (state) => {
    void self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((clients) => {
      for (const client of clients) client.postMessage(offlineCopyMessage(state === 'saving'));
    });
  },
  log,
);
const page = files.find((file) => file.url === 'index.html');

// Installing saves the shell (see `installShell`). The first screen's copies of the pictures are
// the first files the page's request to save for offline use brings (from the HTTP cache too);
// the sounds and the other screens' pictures follow, or are saved as they are opened.
self.addEventListener('install', (event) => {
  event.waitUntil(installShell(store, files, { first: self.registration.active === null }));
});

// The first version takes over the page that installed it at once. A later one waits until the
// user asks for it, so that it never replaces the running app under a playing sound.
self.addEventListener('activate', (event) => {
  event.waitUntil(Promise.all([store.removeOthers(), self.clients.claim()]));
});

self.addEventListener('message', (event) => {
  const type = messageType(event.data);
  if (type === SKIP_WAITING) void self.skipWaiting();
  else if (type === SAVE_FOR_OFFLINE) event.waitUntil(fill.run(picturesToSave(event.data)));
});

// Every address of the app opens its one page. The device lab and its frame always load from the
// network, so that the lab shows the build that is being served. Nothing else is answered here:
// requests to other hosts (analytics, crash reports) go to the network as they would without a
// service worker, and are never stored.
self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const file = request.mode === 'navigate' ? pageFor(request.url) : store.fileAt(request.url);
  if (file) event.respondWith(answer(request, file, (saving) => event.waitUntil(saving)));
});

function pageFor(url: string): AppFile | undefined {
  const { pathname, search } = new URL(url);
  if (pathname.startsWith('/lab.html') || /[?&]lab=1(&|$)/.test(search)) return undefined;
  return page;
}

async function answer(
  request: Request,
  file: AppFile,
  keepAlive: (saving: Promise<unknown>) => void,
): Promise<Response> {
  const copy = await store.cached(file);
  let response: Response;
  if (copy) {
    response = responseOf(copy);
  } else {
    const fetched = store.downloadForPage(file);
    fill.pageWaitsFor(file, fetched.download);
    keepAlive(fetched.download.catch(() => {}));
    try {
      response = await fetched.response;
    } catch (error) {
      const standIn = await keptCopyFor(file);
      if (standIn) return responseOf(standIn);
      log(`${file.url} is not available offline: ${String(error)}`);
      return Response.error();
    }
  }
  return request.headers.has('range') && response.status === 200
    ? ranged(request, response)
    : response;
}

/**
 * Another copy of the picture that `file` is a copy of, where one is kept: a screen that draws
 * another copy than the one kept (a phone turned on its side) still shows the picture offline.
 */
async function keptCopyFor(file: AppFile): Promise<FileCopy | undefined> {
  for (const other of otherCopiesOf(files, file)) {
    const copy = await store.cached(other);
    if (copy) return copy;
  }
  return undefined;
}

/**
 * Media elements ask for byte ranges: they are cut from the whole file, so that a sound plays
 * and seeks with no network. A range from the start of a file still on its way is answered as
 * it arrives.
 */
function ranged(request: Request, response: Response): Promise<Response> | Response {
  const length = response.headers.get('content-length');
  if (!Number(length) || request.headers.get('range') !== 'bytes=0-') {
    return createPartialResponse(request, response);
  }
  const headers = new Headers(response.headers);
  headers.set('content-range', `bytes 0-${Number(length) - 1}/${length}`);
  return new Response(response.body, { status: 206, headers });
}
