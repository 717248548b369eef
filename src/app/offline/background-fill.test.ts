import { describe, expect, it } from 'vitest';
import { AppFileStore } from './app-file-store';
import { BackgroundFill, type FillState } from './background-fill';
import { FakeNetwork, MemoryCacheStorage, servedFile } from './offline-cache.test-support';

const BASE = 'https://app.test/service-worker.js';

async function setUp() {
  const storage = new MemoryCacheStorage();
  const network = new FakeNetwork();
  const files = [
    await servedFile(network, BASE, 'index.html', '<html>'),
    await servedFile(network, BASE, 'a.mp3', 'a', { later: true }),
    await servedFile(network, BASE, 'b.png', 'b', { later: true }),
    await servedFile(network, BASE, 'c.mp3', 'c', { later: true }),
  ];
  const store = new AppFileStore(files, {
    caches: storage.asCacheStorage(),
    fetch: network.fetch,
    cacheName: 'precache',
    baseUrl: BASE,
    log: () => {},
  });
  const states: FillState[] = [];
  const fill = new BackgroundFill(
    store,
    files,
    (state) => states.push(state),
    () => {},
  );
  return { storage, network, files, store, states, fill };
}

const address = (url: string) => new URL(url, BASE).href;
const until = async (condition: () => boolean) => {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve));
};

describe('BackgroundFill', () => {
  it('saves what the cache lacks, one file at a time at low priority, in the build’s order', async () => {
    const { network, files, store, states, fill } = await setUp();
    await store.download(files[0]!);
    network.calls.length = 0;

    await fill.run();
    expect(network.calls).toEqual(
      ['a.mp3', 'b.png', 'c.mp3'].map((url) => ({
        url: address(url),
        cache: 'force-cache',
        priority: 'low',
      })),
    );
    expect(states).toEqual(['saving', 'saved']);
    for (const file of files) expect(await store.has(file)).toBe(true);

    // With nothing missing, a run fetches nothing and never tells of saving.
    network.calls.length = 0;
    await fill.run();
    expect(network.calls).toEqual([]);
    expect(states).toEqual(['saving', 'saved', 'saved']);
  });

  it('pauses when the network fails, and the next run saves the rest', async () => {
    const { storage, network, states, fill } = await setUp();
    network.offlineFrom = 1;
    await fill.run();
    expect(states).toEqual(['saving', 'paused']);
    expect(storage.keys('precache')).toEqual([address('index.html')]);

    network.offlineFrom = Infinity;
    network.calls.length = 0;
    await fill.run();
    expect(network.urls()).toEqual(['a.mp3', 'b.png', 'c.mp3'].map(address));
    expect(states).toEqual(['saving', 'paused', 'saving', 'saved']);
  });

  it('starts no download while the page waits for one of its own', async () => {
    const { network, files, store, fill } = await setUp();
    network.hold();
    const forPage = store.download(files[3]!);
    fill.pageWaitsFor(forPage);
    const run = fill.run();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(network.urls()).toEqual([address('c.mp3')]);

    network.release();
    await forPage;
    await run;
    // What the page fetched is not fetched again.
    expect(network.urls()).toEqual(['c.mp3', 'index.html', 'a.mp3', 'b.png'].map(address));
  });

  it('runs once at a time, and tells a second asker the state of the run under way', async () => {
    const { network, states, fill } = await setUp();
    network.hold();
    const first = fill.run();
    await until(() => states.length === 1);
    const second = fill.run();
    expect(second).toBe(first);
    expect(states).toEqual(['saving', 'saving']);
    network.release();
    await first;
    expect(network.calls).toHaveLength(4);
  });
});
