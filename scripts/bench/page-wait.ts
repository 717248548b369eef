import type { Page } from 'playwright-core';

/**
 * Waits, checking every frame in the page, until `predicate(arg)` gives a truthy value, and hands
 * that value back. Unlike Playwright's `waitForFunction`, it leaves nothing behind in the page:
 * Playwright's own page script adds non-passive touch listeners to the window, after which every
 * touch scroll of the page waits for its main thread, as no real visitor's page does. `predicate`
 * runs in the page, so it uses nothing from outside its body; `arg` goes there as JSON.
 */
export async function untilInPage<A, R>(
  page: Page,
  predicate: (arg: A) => R,
  arg: A,
  timeoutMs: number,
): Promise<NonNullable<R>> {
  // A string: the compiler of this script would wrap named functions in a helper of its own,
  // which the page gets as a stand-in.
  const script = `new Promise((resolve, reject) => {
    const __name = (f) => f;
    const predicate = ${predicate.toString()};
    const arg = ${JSON.stringify(arg)};
    const check = () => {
      try {
        const value = predicate(arg);
        if (value) resolve(value);
        else requestAnimationFrame(check);
      } catch (error) {
        reject(error);
      }
    };
    check();
  })`;
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`Not true in the page within ${timeoutMs} ms: ${predicate}`)),
      timeoutMs,
    );
  });
  try {
    return (await Promise.race([page.evaluate(script), timeout])) as NonNullable<R>;
  } finally {
    clearTimeout(timer);
  }
}
