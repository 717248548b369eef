import { log } from '../lib/log';
import type { AdSdk, InitializationStatus } from '../platform/ad-sdk';

export const ADMOB_INITIALIZE_TIMEOUT_MS = 3000;

const TIMED_OUT = Symbol('timed out');

/**
 * Initialises the ad SDK, waiting at most three seconds. Always completes with true: a slow or
 * failing SDK costs the start-up that wait and a log line; an SDK that answers later finishes on
 * its own.
 */
export async function initializeAdMob(sdk: AdSdk): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ADMOB_INITIALIZE_TIMEOUT_MS);
  });
  try {
    const answer: InitializationStatus | typeof TIMED_OUT = await Promise.race([
      sdk.initialize(),
      timeout,
    ]);
    if (answer === TIMED_OUT) {
      log(':::Admob initialize timeout:::');
    } else {
      for (const [adapter, status] of answer.adapterStatuses) {
        log(':::Admob adapters:::');
        log(`${adapter}::${status.description}`);
      }
    }
  } catch {
    log(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}
