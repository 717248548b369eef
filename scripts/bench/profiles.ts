export interface Profile {
  readonly name: string;
  /** CPU slow-down factor; 1 is the machine's own speed. */
  readonly cpuSlowdown: number;
  /** Network conditions, or none for the loopback's own speed. */
  readonly network?: {
    readonly latencyMs: number;
    readonly downloadBps: number;
    readonly uploadBps: number;
  };
}

export const FAST: Profile = { name: 'fast', cpuSlowdown: 1 };

/** A mid-range phone on a slow mobile network: 1.6 Mbps down, 750 kbps up, 150 ms RTT, CPU 4x. */
export const MOBILE: Profile = {
  name: 'mobile',
  cpuSlowdown: 4,
  network: { latencyMs: 150, downloadBps: 1_600_000, uploadBps: 750_000 },
};

/** The CPU 4x slower on the loopback network. */
export const CPU_4X: Profile = { name: '4x CPU', cpuSlowdown: 4 };

/** A DevTools session of a page: Playwright's, or one over the browser's pipe. */
interface Commands {
  send(method: string, params?: object): Promise<unknown>;
}

export async function applyProfile(cdp: Commands, profile: Profile): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  if (!profile.network) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.network.latencyMs,
    downloadThroughput: profile.network.downloadBps / 8,
    uploadThroughput: profile.network.uploadBps / 8,
  });
}
