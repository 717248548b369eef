import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../find-chromium';

/**
 * A browser with windows, on a virtual display of its own (Xvfb), where a tab behind another
 * is hidden as on a desktop: headless Chromium shows every tab. Undefined where the machine has
 * no Xvfb.
 */
export async function launchWindowedBrowser(): Promise<
  { readonly browser: Browser; close(): Promise<void> } | undefined
> {
  if (spawnSync('which', ['Xvfb']).status !== 0) return undefined;
  let display: number | undefined;
  let server: ChildProcess | undefined;
  for (let n = 90; n < 190 && server === undefined; n++) {
    if (existsSync(`/tmp/.X${n}-lock`)) continue;
    const started = spawn('Xvfb', [`:${n}`, '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
      stdio: 'ignore',
    });
    const up = await new Promise<boolean>((resolve) => {
      const deadline = Date.now() + 5_000;
      const check = () => {
        if (started.exitCode !== null) return resolve(false);
        if (existsSync(`/tmp/.X11-unix/X${n}`)) return resolve(true);
        if (Date.now() > deadline) return resolve(false);
        setTimeout(check, 50);
      };
      check();
    });
    if (up) {
      server = started;
      display = n;
    } else {
      started.kill();
    }
  }
  if (server === undefined || display === undefined) return undefined;
  const xvfb = server;
  const browser = await chromium.launch({
    executablePath: findChromium().executablePath,
    headless: false,
    args: [...CHROMIUM_ARGS],
    env: { ...process.env, DISPLAY: `:${display}` },
  });
  return {
    browser,
    close: async () => {
      await browser.close();
      xvfb.kill();
    },
  };
}
