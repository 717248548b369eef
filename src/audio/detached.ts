import { log } from '../lib/log';

/** Starts an operation nobody waits for; its failure becomes a diagnostic line. */
export function detached(operation: Promise<unknown>, what: string): void {
  operation.catch((error: unknown) => log(`${what} failed: ${String(error)}`));
}
