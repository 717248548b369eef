import { expect, test } from '@playwright/test';
import { DASHBOARD_ROUTE, interstitial, screenOf, serveAnalytics } from './support/app';
import { emulateSlowLink } from './support/slow-link';

// A phone: 390 × 844, touch, mobile viewport.
test.use({ hasTouch: true, isMobile: true });

interface LateText {
  readonly text: string;
  readonly font: string;
  readonly where: 'screen' | 'drawer' | 'other';
}

/**
 * Runs in the page from its start: each piece of text the page puts on the screen is checked in
 * the moment it is added, before the frame that draws it, and noted when the font it is drawn
 * with is one the app serves and is not there yet (not declared, or not loaded).
 */
function noteTextDrawnBeforeItsFont() {
  const served = ['Roboto', 'Lato', 'Font Awesome 5 Free'];
  const unquoted = (family: string) => family.trim().replace(/^["']|["']$/g, '');
  const late: LateText[] = [];
  Object.assign(window, { lateText: late });
  const check = (node: Text) => {
    const element = node.parentElement;
    const text = node.data.trim();
    if (!element || text === '' || !element.checkVisibility()) return;
    const style = getComputedStyle(element);
    const family = unquoted(style.fontFamily.split(',')[0] ?? '');
    if (!served.includes(family)) return;
    const font = `${style.fontStyle} ${style.fontWeight} 16px "${family}"`;
    // With no face of the family declared, the browser would draw the fallback without waiting.
    const declared = [...document.fonts].some((face) => unquoted(face.family) === family);
    if (declared && document.fonts.check(font, text)) return;
    const where = element.closest('[data-testid="screen-shell"]')
      ? 'screen'
      : element.closest('[data-testid="app-drawer"]')
        ? 'drawer'
        : 'other';
    late.push({ text, font, where });
  };
  const checkAll = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) return check(node as Text);
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) check(text as Text);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') checkAll(record.target);
      record.addedNodes.forEach(checkAll);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

test("on a slow link, the dashboard's text and the drawer's glyphs are drawn in their own fonts from their first frame", async ({
  page,
}) => {
  // The splash runs out on its own time, 6 to 12 s, as it does for a person waiting.
  test.setTimeout(120_000);
  await page.addInitScript(noteTextDrawnBeforeItsFont);
  await serveAnalytics(page);
  const cdp = await page.context().newCDPSession(page);
  await emulateSlowLink(cdp);
  await page.goto('/');
  const dashboard = screenOf(page, DASHBOARD_ROUTE);
  await expect(interstitial(page).or(dashboard).first()).toBeVisible({ timeout: 60_000 });
  if (await interstitial(page).isVisible())
    await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(dashboard.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Activities' });
  await expect(drawer.getByText('Audio player 1', { exact: true })).toBeVisible();

  const late = await page.evaluate(() => (window as unknown as { lateText: LateText[] }).lateText);
  expect
    .soft(
      late.filter((entry) => entry.where === 'screen'),
      'text of the dashboard',
    )
    .toEqual([]);
  expect(
    late.filter((entry) => entry.where === 'drawer'),
    "the drawer's glyphs and text",
  ).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('drawer-first-opening.png') });
});
