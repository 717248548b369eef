import { log } from '../lib/log';

/**
 * Starts an operation nobody waits for. Its failure is a diagnostic line, and, where the platform
 * can report errors, it reaches the app's handler of uncaught errors as if it had been thrown.
 */
export function detached(operation: Promise<unknown>, what: string): void {
  operation.catch((error: unknown) => {
    log(`${what} failed: ${String(error)}`);
    if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  });
}
