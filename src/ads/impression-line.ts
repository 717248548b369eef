import type { Ad } from '../platform/ad-sdk';

/** "<ad> loaded: <adapter>", the tail of every impression log line. */
export function impressionDetails(ad: Ad): string {
  return `${ad.toString()} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? 'null'}`;
}
