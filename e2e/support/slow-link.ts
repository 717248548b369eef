import type { CDPSession } from '@playwright/test';

/** Slows the page's network to a slow phone link: 150 ms round trip, 1.6 Mbps, 750 kbps up. */
export async function emulateSlowLink(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  });
}
