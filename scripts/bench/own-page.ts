import { chromium, type Page } from 'playwright-core';
import {
  attachToTab,
  launchOwnChromium,
  type OwnChromium,
  type PageSession,
} from '../devtools-chromium';
import { CHROMIUM_ARGS, findChromium } from '../find-chromium';
import { ANALYTICS_HEADERS, ANALYTICS_URLS, analyticsAnswer, type Press } from './app-road';
import { PHONE, pageScript } from './browser';
import { installProbes } from './probes';
import { applyProfile, type Profile } from './profiles';

// A bench page that can be hidden for real, behind another tab brought to the front: Playwright
// drives it to where the measuring starts and then lets go of it (while Playwright is attached,
// the page stays shown whatever is in front), and the browser's DevTools pipe measures it. The
// page has what `openBenchPage` gives a page, set up over the pipe so that it outlasts
// Playwright: phone size with touch, the profile, the probes, no service worker, the analytics
// host answered.

/** As Playwright's `serviceWorkers: 'block'` does it. */
const NO_SERVICE_WORKER =
  'if (self.ServiceWorkerContainer) ServiceWorkerContainer.prototype.register = async () => {};';

/** A tap at the middle of `control`, sent over the pipe as Playwright's own tap would be. */
export function tapOver(session: PageSession): Press {
  return async (control) => {
    await control.waitFor({ timeout: 30_000 });
    await control.scrollIntoViewIfNeeded();
    const box = await control.boundingBox();
    if (!box) throw new Error('The control to tap has no box');
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

async function prepare(chrome: OwnChromium, profile: Profile): Promise<PageSession> {
  const session = await attachToTab(chrome.pipe, chrome.firstTab);
  await session.send('Emulation.setDeviceMetricsOverride', {
    ...PHONE,
    deviceScaleFactor: 2,
    mobile: true,
  });
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await applyProfile(session, profile);
  // Scripts for new documents run only in a session with the page domain on.
  await session.send('Page.enable');
  for (const source of [pageScript(installProbes).content, NO_SERVICE_WORKER])
    await session.send('Page.addScriptToEvaluateOnNewDocument', { source });
  session.on('Fetch.requestPaused', ({ requestId, request }) => {
    const body = analyticsAnswer((request as { url: string }).url);
    void session
      .send('Fetch.fulfillRequest', {
        requestId,
        responseCode: 200,
        responseHeaders: Object.entries(ANALYTICS_HEADERS).map(([name, value]) => ({
          name,
          value,
        })),
        body: Buffer.from(body).toString('base64'),
      })
      .catch(() => {}); // The page went away with the request.
  });
  await session.send('Fetch.enable', { patterns: [{ urlPattern: ANALYTICS_URLS }] });
  return session;
}

/**
 * Opens a page in a Chromium of its own, lets `drive` bring it to where the measuring starts
 * (through Playwright, pressing by `press`), then lets Playwright go and runs `measure` over the
 * pipe. The browser goes, whatever happens.
 */
export async function withOwnBenchPage<T>(
  profile: Profile,
  drive: (page: Page, press: Press) => Promise<void>,
  measure: (session: PageSession, chrome: OwnChromium) => Promise<T>,
): Promise<T> {
  const chrome = await launchOwnChromium(findChromium().executablePath, CHROMIUM_ARGS);
  try {
    const session = await prepare(chrome, profile);
    const browser = await chromium.connectOverCDP(chrome.endpoint);
    try {
      const page = browser.contexts()[0]?.pages()[0];
      if (!page) throw new Error('Playwright found no page in the browser');
      await drive(page, tapOver(session));
    } finally {
      // Disconnects; the page stays.
      await browser.close();
    }
    return await measure(session, chrome);
  } finally {
    await chrome.close();
  }
}
