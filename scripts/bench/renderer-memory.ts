import { readFileSync, writeFileSync } from 'node:fs';
import type { Browser, CDPSession } from 'playwright-core';

// The memory of the browser's renderer processes as Linux counts it: resident set size now, and
// the peak since the count was last reset (VmHWM, reset by writing 5 to clear_refs). A page's
// workers run in its renderer process, so their memory counts too.

const KB = 1024;

/** The field in kB, or undefined once the process has gone. */
function statusKb(pid: number, field: 'VmRSS' | 'VmHWM'): number | undefined {
  let status: string;
  try {
    status = readFileSync(`/proc/${pid}/status`, 'utf8');
  } catch {
    return undefined;
  }
  const match = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status);
  if (!match) throw new Error(`No ${field} for process ${pid}`);
  return Number(match[1]);
}

async function rendererPids(cdp: CDPSession): Promise<number[]> {
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
}

export interface RendererPeak {
  /** The most any renderer grew above its size at rest, in MB. */
  readonly peakOverRestMb: number;
}

/**
 * Watches every renderer of the browser from now on: `peak()` gives the largest growth of one of
 * them over its size at the start (a renderer started since counts from zero). The renderer of
 * the page that works is the one that grows; the others idle.
 */
export async function watchRenderers(
  browser: Browser,
): Promise<{ peak(): Promise<RendererPeak>; close(): Promise<void> }> {
  const cdp = await browser.newBrowserCDPSession();
  const rest = new Map<number, number>();
  for (const pid of await rendererPids(cdp)) {
    const size = statusKb(pid, 'VmRSS');
    if (size === undefined) continue;
    rest.set(pid, size);
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
  }
  return {
    peak: async () => {
      let growth = 0;
      for (const pid of await rendererPids(cdp))
        growth = Math.max(growth, (statusKb(pid, 'VmHWM') ?? 0) - (rest.get(pid) ?? 0));
      return { peakOverRestMb: growth / KB };
    },
    close: () => cdp.detach(),
  };
}
