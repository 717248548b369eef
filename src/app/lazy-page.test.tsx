/*
 * Exercises lazyPage mostly through loads the tests settle by hand, so that loading, failing and
 * retrying can be checked by counting attempts. Errors thrown while rendering are checked
 * separately, on a plain React root with the guarded zone listening. That tells a failed module
 * load, which the page keeps to itself, from a fault that has to reach the window.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installGuardedZone } from './guarded-zone';
import { lazyPage } from './lazy-page';
import { HANG_LIMIT_MS } from '../test-support/hang-limit';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A module load the test settles by hand, counting its attempts. */
function manualLoader() {
  // Grows by one entry per call of load, so its length is the number of loads started and
  // attempts[0] is the first of them.
  const attempts: { resolve: () => void; reject: () => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      attempts.push({
        resolve: () => resolve(Greeting),
        reject: () => reject(new Error('offline')),
      });
    });
  return { load, attempts };
}

/** Renders inside an awaited act, so that React retries a suspended page when its module is in. */
async function show(ui: ReactNode) {
  await act(async () => {
    render(ui);
  });
}

afterEach(() => {
  // Two calls are needed: this one puts back console.error and navigator.onLine, the next the
  // location replaced with stubGlobal.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * One shared instance, so a test can check with toBe that the very same object arrives, not a copy
 * or a wrapper.
 */
const RENDER_FAULT = new TypeError("Cannot read properties of undefined (reading 'title')");

function Crashing(): ReactNode {
  throw RENDER_FAULT;
}

/**
 * Renders on a root of its own as the app does (no act, whose own error handling would stand in
 * for the browser's), with the app's guarded zone on the window; what that zone reported once
 * the render has run its course, and what the page then shows.
 */
async function renderInGuardedZone(ui: ReactNode) {
  const reported: unknown[] = [];
  const removeZone = installGuardedZone(window, (error) => reported.push(error));
  // Saved so that finally can put it back; while it is false, React does not expect updates to be
  // wrapped in act.
  const actEnvironment = Reflect.get(globalThis, 'IS_REACT_ACT_ENVIRONMENT');
  Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', false);
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  try {
    root.render(ui);
    // Until then the page shows its spinner, which has no text.
    await vi.waitFor(() => expect(reported.length > 0 || container.textContent !== '').toBe(true), {
      timeout: HANG_LIMIT_MS,
    });
    // Give a second report, were there one, the time to come too.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The text is read here, before finally unmounts the root and empties the container.
    return { reported, text: container.textContent };
  } finally {
    // Runs even when the wait above times out, so no root, container or listener is left for the
    // next test.
    root.unmount();
    container.remove();
    Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', actEnvironment);
    removeZone();
  }
}

describe('lazyPage', () => {
  it('shows a spinner until the module is in, then the page with its props', async () => {
    const { load, attempts } = manualLoader();
    const { Page } = lazyPage(load);
    await show(<Page name="Ada" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await act(async () => attempts[0]!.resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(attempts).toHaveLength(1);
  });

  it('says a failed load, tries once per request (not per render), and loads again on "Try again"', async () => {
    // React reports the error the boundary caught.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { load, attempts } = manualLoader();
    const { Page } = lazyPage(load);
    await show(<Page name="Ada" />);
    await act(async () => attempts[0]!.reject());
    expect(screen.getByText('This screen could not be loaded.')).toBeTruthy();
    // The rejected promise stays in lazyPage's `loading`, so rendering again starts no second
    // load.
    expect(attempts).toHaveLength(1);
    await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1]!.resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it.each([
    ['online', true, 1],
    ['offline', false, 0],
  ])(
    'when a try in place has failed too, the next "Try again" reloads the app if %s',
    async (_, online, reloads) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const reload = vi.fn();
      vi.stubGlobal('location', { reload });
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      const { load, attempts } = manualLoader();
      const { Page } = lazyPage(load);
      await show(<Page name="Ada" />);
      await act(async () => attempts[0]!.reject());
      await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
      await act(async () => attempts[1]!.reject());
      expect(reload).not.toHaveBeenCalled();
      await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
      expect(reload).toHaveBeenCalledTimes(reloads);
      // The first retry sets triedInPlace and clears `loading`, which makes way for load 2. On the
      // second, the online case returns straight after location.reload() and keeps the failed
      // promise, so the count stays 2; the offline case clears it again, and load 3 starts.
      expect(attempts).toHaveLength(online ? 2 : 3);
    },
  );

  it('forgets a preload that failed before the page was shown, so showing it loads again', async () => {
    const { load, attempts } = manualLoader();
    const { Page, preload } = lazyPage(load);
    const preloaded = preload();
    await act(async () => attempts[0]!.reject());
    // The caller of preload still sees the failure, because the catch that forgets the attempt
    // sits on a side branch. The loader's message survives as part of PageModuleLoadError's text.
    await expect(preloaded).rejects.toThrow('offline');
    await show(<Page name="Ada" />);
    // Page had not been shown when the preload failed, so `loading` was cleared and showing it
    // calls load again; a kept promise would leave the count at 1.
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1]!.resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it.each([
    ['outside any lazy page', () => <Crashing />],
    [
      'in a lazily loaded page',
      () => {
        // This load succeeds and the component throws as it renders, so the boundary gets an error
        // that is no PageModuleLoadError and throws it on.
        const { Page } = lazyPage(async () => Crashing);
        return <Page />;
      },
    ],
  ])('a render error %s reaches the guarded zone once and shows no load failure', async (_, ui) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { reported, text } = await renderInGuardedZone(ui());
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBe(RENDER_FAULT);
    expect(text).not.toContain('This screen could not be loaded.');
  });

  it("a module that failed to load is the page's to show: nothing reaches the guarded zone", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Rejects with a plain Error, which lazyPage wraps in PageModuleLoadError; that type, not the
    // message, is what the boundary goes by.
    const { Page } = lazyPage(() =>
      Promise.reject(new Error('Failed to fetch dynamically imported module')),
    );
    const { reported, text } = await renderInGuardedZone(<Page />);
    expect(text).toContain('This screen could not be loaded.');
    expect(reported).toEqual([]);
  });
});
