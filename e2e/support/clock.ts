import type { Page } from '@playwright/test';

/**
 * Stops the page's installed clock a moment from now. The moment is read in the page and the
 * pause asked for afterwards, so on a loaded machine it may already have passed; then it is read
 * again.
 */
export async function pauseClockSoon(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}
