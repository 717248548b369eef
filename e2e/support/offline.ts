import { expect, type Page } from '@playwright/test';
import type { AppConfig } from '../../src/config/app-config';
import { assetKeysOf } from '../../src/config/asset-keys';
import { servedKeysOf, type PictureSet } from '../../src/config/picture-variants';

/** What the update line says while the app's files are saved in the background. */
export const SAVING = 'Saving sounds for offline use';

/** Every address in the page's caches, with Workbox's revision parameter left out. */
export const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        url.searchParams.delete('__WB_REVISION__');
        urls.push(url.href);
      }
    }
    return urls.sort();
  });

/**
 * Each file of the app's definition as the files the build serves for it: a picture with copies
 * as its copies, of which a device keeps the one its screen draws.
 */
export const servedAssetKeys = (config: AppConfig, pictures: PictureSet) =>
  assetKeysOf(config).map((key) => servedKeysOf(key, pictures));

/**
 * Which of the app's files (`served`, as `servedAssetKeys` gives them) are not in the page's
 * caches yet, neither as themselves nor as any copy: named by the first file served for each.
 */
export async function notSaved(
  page: Page,
  served: readonly (readonly string[])[],
  origin: string,
): Promise<string[]> {
  const cached = await cachedUrls(page);
  return served
    .filter((keys) => !keys.some((key) => cached.includes(`${origin}/${key}`)))
    .map((keys) => keys[0]!);
}

/** Every text the update line has shown, in order, recorded by the page from its start. */
export async function recordUpdateLine(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown = [''];
    (window as unknown as { updateLineTexts: string[] }).updateLineTexts = shown;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="update-line"]')?.textContent ?? '';
      if (shown.at(-1) !== text) shown.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}
export const updateLineTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { updateLineTexts: string[] }).updateLineTexts);

/**
 * Waits, with the home screen up, until the service worker has registered and is ready. The
 * registration waits for an idle moment, asked for once the home screen has rendered (which may
 * be after the test saw it); under an installed clock the clock moves until it has registered.
 */
export async function waitForRegisteredWorker(page: Page, { clock = true } = {}): Promise<void> {
  await expect
    .poll(
      async () => {
        if (clock) await page.clock.runFor(500);
        return page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration()) !== undefined,
        );
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** Waits until the page is answered by a service worker (on the first visit: without a reload). */
export async function waitForControllingWorker(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    })
    .toBe(true);
}
