import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../find-chromium';
import { applyProfile, type Profile } from './profiles';
import { installProbes, installRenderCounter } from './probes';
import { installTapProbes } from './tap-probes';

export const PHONE = { width: 390, height: 844 } as const;

/**
 * A function of this script as an init script of the page. The compiler that runs these scripts
 * wraps named inner functions in a `__name` helper that exists only in Node; the page gets a
 * stand-in.
 */
export function pageScript(body: () => void): { content: string } {
  return { content: `(() => { const __name = (f) => f; (${body.toString()})(); })();` };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium().executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
}

export interface BenchPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

export interface PageOptions {
  readonly profile: Profile;
  /** Device pixels per point (2 unless told). */
  readonly deviceScaleFactor?: number;
  readonly countRenders?: boolean;
  /**
   * No service worker: its precache would fetch the tracks ahead (outside the profile's network
   * conditions, which apply to the page alone), and a first visit has none either.
   */
  readonly blockServiceWorkers?: boolean;
  /** Runs on the fresh context before the page exists (routes, say). */
  readonly prepare?: (context: BrowserContext) => Promise<void>;
}

/** A phone-sized page with touch in a fresh context (cold cache), the probes and the profile. */
export async function openBenchPage(browser: Browser, options: PageOptions): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: options.deviceScaleFactor ?? 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: options.blockServiceWorkers ? 'block' : 'allow',
  });
  await context.addInitScript(pageScript(installProbes));
  await context.addInitScript(pageScript(installTapProbes));
  if (options.countRenders) await context.addInitScript(pageScript(installRenderCounter));
  await options.prepare?.(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await applyProfile(cdp, options.profile);
  return { context, page, cdp, close: () => context.close() };
}

/** Runs `body` on a fresh bench page and closes it whatever happens. */
export async function withBenchPage<T>(
  browser: Browser,
  options: PageOptions,
  body: (bench: BenchPage) => Promise<T>,
): Promise<T> {
  const bench = await openBenchPage(browser, options);
  try {
    return await body(bench);
  } finally {
    await bench.close();
  }
}
