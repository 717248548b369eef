/*
 * Runs `BackgroundFill` over an `AppFileStore` with an in-memory cache and a fake network, and
 * checks which requests it makes, in what order and at what priority, and the states it reports.
 * Where the page competes with the fill, the network is held so that the fill's request stays
 * pending while the page asks, then released, and the full list of calls is compared. A page
 * request takes two steps, `downloadForPage` on the store and then `pageWaitsFor` with its
 * download, since the fill learns of the page's waiting only through the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackgroundFill, type FillState } from './background-fill';
import {
  FakeNetwork,
  MemoryCacheStorage,
  servedFile,
  storeOver,
} from './offline-cache.test-support';

const BASE = 'https://app.test/service-worker.js';

/**
 * With a quiet time of 0 the fill resumes as soon as the page's last download has ended, so only
 * the test of the pause itself needs to control the clock.
 */
async function setUp(quietMs = 0) {
  const storage = new MemoryCacheStorage();
  const network = new FakeNetwork();
  // The list's order is the order of saving. `index.html` is not marked `later`, yet the fill
  // saves it too when the cache lacks it.
  const files = [
    await servedFile(network, BASE, 'index.html', '<html>'),
    await servedFile(network, BASE, 'a.mp3', 'a', { later: true }),
    await servedFile(network, BASE, 'b.png', 'b', { later: true }),
    await servedFile(network, BASE, 'c.mp3', 'c', { later: true }),
  ];
  const store = storeOver(files, storage, network, BASE);
  const states: FillState[] = [];
  const fill = new BackgroundFill(
    store,
    files,
    (state) => states.push(state),
    () => {},
    quietMs,
  );
  return { storage, network, files, store, states, fill };
}

const address = (url: string) => new URL(url, BASE).href;
const until = async (condition: () => boolean) => {
  // Each round gives up a timer turn so that pending promises can move on. It would hang under a
  // faked `setTimeout` that nobody advances.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve));
};

describe('BackgroundFill', () => {
  it('saves what the cache lacks, one file at a time at low priority, in the build’s order', async () => {
    const { network, files, store, states, fill } = await setUp();
    // Stored beforehand, so the run has to skip it; the calls are then emptied to leave only the
    // fill's own.
    await store.download(files[0]!);
    network.calls.length = 0;

    await fill.run([]);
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
    await fill.run([]);
    expect(network.calls).toEqual([]);
    expect(states).toEqual(['saving', 'saved', 'saved']);
  });

  it('saves, of the pictures’ copies, those the page draws', async () => {
    const storage = new MemoryCacheStorage();
    const network = new FakeNetwork();
    const copy = (width: number) =>
      servedFile(network, BASE, `p.${width}w.webp`, `p${width}`, {
        later: true,
        copy: { of: 'p.png', width },
      });
    const files = [await copy(100), await copy(200), await copy(300)];
    const store = storeOver(files, storage, network, BASE);
    await new BackgroundFill(
      store,
      files,
      () => {},
      () => {},
    ).run(['p.200w.webp']);
    expect(storage.keys('precache')).toEqual([address('p.200w.webp')]);
  });

  it('pauses when the network fails, and the next run saves the rest', async () => {
    const { storage, network, states, fill } = await setUp();
    // The first request succeeds and the second fails: `index.html` is saved, `a.mp3` pauses the
    // run, and the two files after it are not tried.
    network.offlineFrom = 1;
    await fill.run([]);
    expect(states).toEqual(['saving', 'paused']);
    expect(storage.keys('precache')).toEqual([address('index.html')]);

    network.offlineFrom = Infinity;
    network.calls.length = 0;
    await fill.run([]);
    // A new run looks up what is missing again, so `index.html`, saved before the failure, is not
    // fetched twice.
    expect(network.urls()).toEqual(['a.mp3', 'b.png', 'c.mp3'].map(address));
    expect(states).toEqual(['saving', 'paused', 'saving', 'saved']);
  });

  it('makes way for the page: starts nothing while it waits, and stops and remakes a download under way', async () => {
    const { network, files, store, fill } = await setUp();
    network.hold();
    const run = fill.run([]);
    // The fill must have a request under way before the page asks, or there would be no download
    // to stop.
    await until(() => network.calls.length === 1);
    // The fill fetches the page; the page asks for the last sound.
    const forPage = store.downloadForPage(files[3]!);
    fill.pageWaitsFor(files[3]!, forPage.download);
    network.release();
    await forPage.download;
    await run;
    // The first `index.html` is the stopped request and the second its remake, after the page's
    // `c.mp3`. That sound is absent at the end because the fill finds it already stored when its
    // turn comes.
    expect(network.urls()).toEqual(
      ['index.html', 'c.mp3', 'index.html', 'a.mp3', 'b.png'].map(address),
    );
    for (const file of files) expect(await store.has(file)).toBe(true);
  });

  it('goes on only once the page has waited for no download for a moment', async () => {
    // Both are faked together because the fill measures the quiet time with `Date` and sleeps with
    // `setTimeout`; with only one of them faked, the two would disagree.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    try {
      const { network, files, store, fill } = await setUp(1000);
      const forPage = store.downloadForPage(files[3]!);
      fill.pageWaitsFor(files[3]!, forPage.download);
      await forPage.download;
      network.calls.length = 0;
      const run = fill.run([]);
      // The page's download ended at fake time 0, so the fill sleeps the full 1000 ms: nothing is
      // fetched at 999, and the next millisecond lets it go on.
      await vi.advanceTimersByTimeAsync(999);
      expect(network.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(network.urls()).toEqual(['index.html', 'a.mp3', 'b.png'].map(address));
    } finally {
      vi.useRealTimers();
    }
  });

  it('never stops a download the page waits for, and gives it its own of a file the fill is fetching', async () => {
    const { network, files, store, fill } = await setUp();
    network.hold();
    const run = fill.run([]);
    await until(() => network.calls.length === 1);
    // The page asks for what the fill is fetching, then for another file. Sharing the fill's
    // download would give the page nothing before its last byte: the fill's stops instead.
    const first = store.downloadForPage(files[0]!);
    fill.pageWaitsFor(files[0]!, first.download);
    const second = store.downloadForPage(files[2]!);
    // This call aborts at most the fill's own request. The page's first download was never given
    // that signal, so it runs to its end.
    fill.pageWaitsFor(files[2]!, second.download);
    network.release();
    expect(await (await first.response).text()).toBe('<html>');
    expect((await first.download).stored).toBe(true);
    await second.download;
    await run;
    // The priority tells the askers apart: the page's requests set none, the fill's are `low`.
    // After the stop the fill fetches only `a.mp3` and `c.mp3`, since the page has saved the other
    // two.
    expect(network.calls.map((call) => [call.url, call.priority])).toEqual([
      [address('index.html'), 'low'],
      [address('index.html'), undefined],
      [address('b.png'), undefined],
      [address('a.mp3'), 'low'],
      [address('c.mp3'), 'low'],
    ]);
  });

  it('runs once at a time, and tells a second asker the state of the run under way', async () => {
    const { network, states, fill } = await setUp();
    network.hold();
    const first = fill.run([]);
    // Once `saving` has been told, a second asker has a state to hear; before that, `run` would
    // return the promise without telling anything.
    await until(() => states.length === 1);
    const second = fill.run([]);
    expect(second).toBe(first);
    expect(states).toEqual(['saving', 'saving']);
    network.release();
    await first;
    // One request for each of the four files: the second call started no run of its own.
    expect(network.calls).toHaveLength(4);
  });
});
