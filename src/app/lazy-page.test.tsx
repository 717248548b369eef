import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy-page';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A module load the test settles by hand, counting its attempts. */
function manualLoader() {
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

afterEach(() => vi.restoreAllMocks());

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
    expect(attempts).toHaveLength(1);
    await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1]!.resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('forgets a preload that failed before the page was shown, so showing it loads again', async () => {
    const { load, attempts } = manualLoader();
    const { Page, preload } = lazyPage(load);
    const preloaded = preload();
    await act(async () => attempts[0]!.reject());
    await expect(preloaded).rejects.toThrow('offline');
    await show(<Page name="Ada" />);
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1]!.resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });
});
