import { errorText } from '../lib/error-text';
import { log } from '../lib/log';

/**
 * Makes one call of an outside SDK without waiting on it. Whether the call throws at once or its
 * promise fails later, the failure is a diagnostic line and goes no further: nothing the app does
 * next depends on it.
 */
export function callWithoutWaiting(what: string, call: () => unknown): void {
  const failed = (error: unknown) => log(`${what} failed: ${errorText(error)}`);
  try {
    const result = call();
    if (isThenable(result)) result.then(undefined, failed);
  } catch (error) {
    failed(error);
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
