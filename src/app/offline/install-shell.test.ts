/*
 * Runs `installShell` with a store over an in-memory Cache Storage and a fake network, then judges
 * the outcome by the addresses stored and the fetches recorded. Each call of `setUp` builds its
 * own storage, network and store, so nothing saved or counted in one install reaches the next.
 */
import { describe, expect, it } from 'vitest';
import { installShell } from './install-shell';
import {
  FakeNetwork,
  MemoryCacheStorage,
  servedFile,
  storeOver,
} from './offline-cache.test-support';

const BASE = 'https://app.test/service-worker.js';
const address = (url: string) => new URL(url, BASE).href;

async function setUp() {
  const storage = new MemoryCacheStorage();
  const network = new FakeNetwork();
  const files = [
    await servedFile(network, BASE, 'index.html', '<html>', { asServed: true }),
    await servedFile(network, BASE, 'main.js', 'main'),
    await servedFile(network, BASE, 'player.js', 'player'),
    await servedFile(network, BASE, 'p.100w.webp', 'p', { copy: { of: 'p.png', width: 100 } }),
    await servedFile(network, BASE, 'a.mp3', 'a', { later: true }),
  ];
  // The page has loaded itself, its main script and the picture's copy; not the player's script.
  for (const url of ['index.html', 'main.js', 'p.100w.webp']) {
    // `index.html` is held here too, so that the first install can be seen to pass it over.
    network.httpCache.set(address(url), network.files.get(address(url))!);
  }
  const store = storeOver(files, storage, network, BASE);
  return { storage, network, files, store };
}

describe('installing the shell', () => {
  it('the first time, takes what the HTTP cache holds with no network, and fetches the rest', async () => {
    const { storage, network, files, store } = await setUp();
    await installShell(store, files, { first: true });
    expect(storage.keys('precache').sort()).toEqual(
      ['index.html', 'main.js', 'player.js'].map(address),
    );
    // Sorted, because several files are fetched at once and their calls may interleave. The
    // player's script shows up twice: `only-if-cached` fails for want of a held copy, then
    // `force-cache` falls through to the server.
    expect(network.calls.map(({ url, cache }) => `${url} ${cache}`).sort()).toEqual([
      `${address('index.html')} reload`,
      `${address('main.js')} only-if-cached`,
      `${address('player.js')} force-cache`,
      `${address('player.js')} only-if-cached`,
    ]);
  });

  it('for a later version, saves the whole shell, and fails when a file cannot be saved', async () => {
    const { storage, network, files, store } = await setUp();
    await installShell(store, files, { first: false });
    expect(storage.keys('precache').sort()).toEqual(
      ['index.html', 'main.js', 'player.js'].map(address),
    );
    expect(network.calls.every(({ priority }) => priority === 'low')).toBe(true);

    // A fresh set-up is needed: the first store already holds the script, so installing again
    // would skip it and never meet the 404.
    const again = await setUp();
    again.network.files.delete(address('player.js'));
    await expect(installShell(again.store, again.files, { first: false })).rejects.toThrow(
      'player.js could not be saved',
    );
  });
});
