import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';

// The parts of the worker's global scope used here (the page's DOM types are in scope instead).
declare const self: {
  /** The build's files with their revisions, written in by the build. */
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
};

/** What workbox-window's `messageSkipWaiting` sends. */
const SKIP_WAITING_MESSAGE = 'SKIP_WAITING';

// Media elements ask for byte ranges; answering them from the whole cached file lets a sound
// play and seek with no network.
addPlugins([new RangeRequestsPlugin()]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every address of the app opens its one page. The device lab and its frame always load from the
// network, so that the lab shows the build that is being served.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/^\/lab\.html/, /[?&]lab=1(&|$)/],
  }),
);

// Nothing else is routed: requests to other hosts (analytics, crash reports) go to the network
// as they would without a service worker, and are never stored.

// The first version takes over the page that installed it at once; a later one waits until the
// user asks for it, so that it never replaces the running app under a playing sound.
clientsClaim();
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === SKIP_WAITING_MESSAGE) {
    void self.skipWaiting();
  }
});
