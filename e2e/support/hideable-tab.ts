import { chromium, type Browser, type Page } from '@playwright/test';
import {
  attachToTab,
  bringTabToFront,
  launchOwnChromium,
  openTabInFront,
  type OwnChromium,
  type PageSession,
} from '../../scripts/devtools-chromium';
import { CHROMIUM_ARGS } from '../../scripts/find-chromium';

// A tab that a test can really hide, behind another tab brought to the front, as a user does.
// Playwright keeps every page it is attached to shown, so the test's own browser cannot: this
// one is a Chromium of the test's own, driven by Playwright up to the hiding and by the
// browser's DevTools pipe while the tab is hidden and after it is shown again.
//
// The headless shell (the browser of @sparticuz/chromium, used when no system Chromium is
// installed) shows every tab whatever is in front. There the page's visibility is set instead,
// as a hidden tab has it, and the hiding says so: what the page does about being hidden is
// still tested, the browser's own slowing of a hidden tab is not.

/** How a tab was hidden. */
export type Hiding = 'behind another tab' | 'visibility set, the browser shows every tab';

const SET_VISIBILITY = (hidden: boolean) => `(() => {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${hidden} });
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => '${hidden ? 'hidden' : 'visible'}',
  });
  document.dispatchEvent(new Event('visibilitychange'));
})()`;

export interface HideableTab {
  /** Playwright's page of the tab, until `hide`. */
  readonly page: Page;
  /** The tab's DevTools session over the pipe: it keeps nothing shown. */
  readonly session: PageSession;
  /** Brings another tab to the front and lets Playwright go; the tab is hidden then. */
  hide(): Promise<Hiding>;
  /** Brings the tab to the front again. */
  show(): Promise<void>;
  close(): Promise<void>;
}

export async function openHideableTab(): Promise<HideableTab> {
  const executable = process.env.E2E_CHROMIUM;
  if (!executable)
    throw new Error('E2E_CHROMIUM is unset: run the tests through playwright.config');
  const chrome: OwnChromium = await launchOwnChromium(executable, CHROMIUM_ARGS);
  let browser: Browser | undefined;
  try {
    const session = await attachToTab(chrome.pipe, chrome.firstTab);
    // Scripts given to new documents run in a session with the page domain on.
    await session.send('Page.enable');
    browser = await chromium.connectOverCDP(chrome.endpoint);
    const page = browser.contexts()[0]?.pages()[0];
    if (!page) throw new Error('Playwright found no page in the browser');
    const connected = browser;
    let hiding: Hiding | undefined;
    return {
      page,
      session,
      hide: async () => {
        await openTabInFront(chrome.pipe);
        await connected.close();
        const shown = await session.evaluate<boolean>('!document.hidden');
        hiding = shown ? 'visibility set, the browser shows every tab' : 'behind another tab';
        if (shown) await session.evaluate(SET_VISIBILITY(true));
        return hiding;
      },
      show: async () => {
        await bringTabToFront(chrome.pipe, chrome.firstTab);
        if (hiding !== 'behind another tab') await session.evaluate(SET_VISIBILITY(false));
      },
      close: async () => {
        await connected.close();
        await chrome.close();
      },
    };
  } catch (error) {
    await browser?.close();
    await chrome.close();
    throw error;
  }
}
