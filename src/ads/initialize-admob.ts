import { log } from '../lib/log';
import { withTimeLimit } from '../lib/timer';
import type { AdSdk } from '../platform/ad-sdk';

export const ADMOB_INITIALIZE_TIMEOUT_MS = 3000;

/**
 * Initialises the ad SDK, waiting at most three seconds. Always completes with true: a slow or
 * failing SDK costs the start-up that wait and a log line; an SDK that answers later finishes on
 * its own.
 */
export async function initializeAdMob(sdk: AdSdk): Promise<boolean> {
  try {
    const answer = await withTimeLimit(sdk.initialize(), ADMOB_INITIALIZE_TIMEOUT_MS);
    for (const [adapter, status] of answer.adapterStatuses) {
      log(':::Admob adapters:::');
      log(`${adapter}::${status.description}`);
    }
  } catch {
    log(':::Admob initialize timeout:::');
  }
  return true;
}
