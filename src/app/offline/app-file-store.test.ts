/*
 * Exercises `AppFileStore` over an in-memory cache and a fake network, checking which copies it
 * stores, serves and deletes. Each test calls `setUp` for its own storage, network and log lines,
 * so nothing carries over from one test to the next. The usual path is to download a file, then
 * compare the cache modes of the fetches, the keys left in the cache and the bytes handed back.
 * Within a test the order of steps counts, because the recorded calls and the stored copies build
 * up as it goes.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeNetwork,
  MemoryCacheStorage,
  servedFile,
  storeOver,
} from './offline-cache.test-support';

const BASE = 'https://app.test/service-worker.js';
const CACHE = 'precache';

async function setUp() {
  const storage = new MemoryCacheStorage();
  const network = new FakeNetwork();
  const lines: string[] = [];
  // The two files cover both forms of key: the script has no revision and is stored under its bare
  // address, while the sound's key carries `r1` as a query parameter.
  const script = await servedFile(network, BASE, 'assets/main-1.js', 'main();');
  const sound = await servedFile(network, BASE, 'sounds/a.mp3', 'mp3 bytes', { revision: 'r1' });
  const store = storeOver([script, sound], storage, network, BASE, (line) => lines.push(line));
  return { storage, network, lines, script, sound, store };
}

const text = (body: ArrayBuffer) => new TextDecoder().decode(body);

describe('AppFileStore', () => {
  it('finds a file by its address, whatever the query', async () => {
    const { store, sound } = await setUp();
    // `fileAt` clears the query and fragment before its lookup, and `toBe` checks that the very
    // object given to the constructor comes back.
    expect(store.fileAt('https://app.test/sounds/a.mp3?t=1#x')).toBe(sound);
    expect(store.fileAt('https://app.test/sounds/b.mp3')).toBeUndefined();
    // The map is keyed by whole addresses, origin included, so the same path on another host finds
    // nothing.
    expect(store.fileAt('https://other.test/sounds/a.mp3')).toBeUndefined();
  });

  it('stores a downloaded file under its revision and serves it back', async () => {
    const { store, storage, sound } = await setUp();
    expect(await store.cached(sound)).toBeUndefined();
    const { stored } = await store.download(sound);
    expect(stored).toBe(true);
    expect(storage.keys(CACHE)).toEqual(['https://app.test/sounds/a.mp3?__WB_REVISION__=r1']);
    expect(text((await store.cached(sound))!.body)).toBe('mp3 bytes');
  });

  it('deletes a damaged copy instead of serving it, and a download repairs it', async () => {
    const { store, storage, lines, script } = await setUp();
    await store.download(script);
    storage.damage(CACHE, 'https://app.test/assets/main-1.js', 'main(');
    // `has` only looks for the key and reads no bytes, so a damaged copy still counts as present
    // until `cached` has checked it.
    expect(await store.has(script)).toBe(true);

    expect(await store.cached(script)).toBeUndefined();
    expect(lines).toEqual(['Offline copy of assets/main-1.js is damaged: deleted']);
    expect(await store.has(script)).toBe(false);

    // `download` does not look in the Cache Storage first: it fetches again and puts the right
    // bytes back under the same key.
    await store.download(script);
    expect(text((await store.cached(script))!.body)).toBe('main();');
  });

  it.each([
    {
      case: 'the HTTP cache holds the right bytes',
      httpCache: 'main();',
      server: 'main();',
      fetches: ['force-cache'],
      stored: true,
      served: 'main();',
    },
    {
      case: 'the HTTP cache holds other bytes',
      httpCache: 'old();',
      server: 'main();',
      fetches: ['force-cache', 'reload'],
      stored: true,
      served: 'main();',
    },
    {
      case: 'the server has another version',
      httpCache: undefined,
      server: 'next();',
      fetches: ['force-cache', 'reload'],
      stored: false,
      served: 'next();',
    },
  ])('when $case, stores only the build’s bytes', async (row) => {
    const { store, storage, network, script } = await setUp();
    const address = 'https://app.test/assets/main-1.js';
    // With `old();` in the HTTP cache, the `force-cache` fetch brings bytes whose digest is wrong,
    // so a `reload` follows and brings `main();`. With nothing cached and `next();` on the server,
    // both fetches bring the wrong bytes, and the second answer is the one returned.
    if (row.httpCache !== undefined) network.httpCache.set(address, row.httpCache);
    network.files.set(address, row.server);

    const { copy, stored } = await store.download(script);
    expect(network.calls.map((call) => call.cache)).toEqual(row.fetches);
    expect(stored).toBe(row.stored);
    // The copy comes back even when it was not stored, so a caller can still use what the server
    // sent.
    expect(text(copy.body)).toBe(row.served);
    expect(storage.keys(CACHE)).toEqual(row.stored ? [address] : []);
  });

  it('takes a page as the host serves it, never from the HTTP cache, and still finds it damaged', async () => {
    const { storage, network, lines } = await setUp();
    const page = await servedFile(network, BASE, 'index.html', '<html>', { asServed: true });
    const address = 'https://app.test/index.html';
    // These bytes no longer match the page's `integrity`; for an `asServed` file a status of 200
    // is enough to store them.
    network.files.set(address, '<html><script>host()</script>');
    network.httpCache.set(address, '<html>old');
    // The store from `setUp` does not list the page, so a second one is built over the same
    // storage and network.
    const store = storeOver([page], storage, network, BASE, (line) => lines.push(line));

    expect((await store.download(page)).stored).toBe(true);
    expect(network.calls.map((call) => call.cache)).toEqual(['reload']);
    expect(text((await store.cached(page))!.body)).toBe('<html><script>host()</script>');

    // The damage shows against the digest saved in the copy's header, since the build's digest
    // would reject even the undamaged page.
    storage.damage(CACHE, address, '<html><scr');
    expect(await store.cached(page)).toBeUndefined();
    expect(lines).toEqual(['Offline copy of index.html is damaged: deleted']);
  });

  it('shares one download between callers, and rejects when the network fails', async () => {
    const { store, network, sound } = await setUp();
    network.hold();
    const first = store.download(sound, 'low');
    // The first download is still in `downloads` under the same key, so this call gets its promise
    // and its own priority has no effect: the one request stays `low`.
    const second = store.download(sound);
    network.release();
    expect((await first).stored).toBe(true);
    expect(await second).toBe(await first);
    expect(network.calls).toEqual([
      { url: 'https://app.test/sounds/a.mp3', cache: 'force-cache', priority: 'low' },
    ]);

    // The finished download has left `downloads`, so this call makes a new request, which fails,
    // instead of getting the earlier result.
    network.offline = true;
    await expect(store.download(sound)).rejects.toThrow('Failed to fetch');
  });

  it('hands the page a file as it arrives, and stores it once whole', async () => {
    const { store, storage, network, sound } = await setUp();
    const { response: answered, download } = store.downloadForPage(sound);
    const response = await answered;
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/plain');
    // The body is split in two, one branch for the page and one for the store, so reading it here
    // takes nothing from the copy being saved.
    expect(await response.text()).toBe('mp3 bytes');
    expect((await download).stored).toBe(true);
    expect(storage.keys(CACHE)).toEqual(['https://app.test/sounds/a.mp3?__WB_REVISION__=r1']);
    expect(network.calls.map((call) => call.cache)).toEqual(['default']);

    // While the file is on its way, the page and the fill share that one download.
    await (await storage.open(CACHE)).delete(storage.keys(CACHE)[0]!);
    network.hold();
    const forPage = store.downloadForPage(sound);
    const forFill = store.download(sound, 'low');
    network.release();
    expect(await forPage.download).toBe(await forFill);
    // One call is from the first part of the test and one is the shared download; a separate fetch
    // by the fill would make three.
    expect(network.calls).toHaveLength(2);

    // The other way round the page does not wait for the fill's whole file: it has its own.
    await (await storage.open(CACHE)).delete(storage.keys(CACHE)[0]!);
    network.hold();
    const fillFirst = store.download(sound, 'low');
    const pageAfter = store.downloadForPage(sound);
    network.release();
    expect(await (await pageAfter.response).text()).toBe('mp3 bytes');
    // Each download built its own result, which shows that the page did not join the fill's. Both
    // write the same key.
    expect(await pageAfter.download).not.toBe(await fillFirst);
    expect(network.calls.slice(2).map((call) => call.cache)).toEqual(['force-cache', 'default']);

    network.offline = true;
    await (await storage.open(CACHE)).delete(storage.keys(CACHE)[0]!);
    const offline = store.downloadForPage(sound);
    // `response` and `download` both derive from the one fetch, so its failure rejects both.
    await expect(offline.response).rejects.toThrow('Failed to fetch');
    await expect(offline.download).rejects.toThrow('Failed to fetch');
  });

  it('deletes the copies of files the build no longer has', async () => {
    const { store, storage, script, sound } = await setUp();
    await store.download(script);
    await store.download(sound);
    const cache = await storage.open(CACHE);
    // Same address as the current sound but revision `r0`, so its key is not among those kept. The
    // script below is outdated by its name alone.
    await cache.put('https://app.test/sounds/a.mp3?__WB_REVISION__=r0', new Response('old'));
    await cache.put('https://app.test/assets/main-0.js', new Response('old'));

    await store.removeOthers();
    expect(storage.keys(CACHE)).toEqual([
      'https://app.test/assets/main-1.js',
      'https://app.test/sounds/a.mp3?__WB_REVISION__=r1',
    ]);
  });
});
