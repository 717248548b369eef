import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.ts';
import { freeLoopbackPort } from './scripts/free-port.ts';

// Each run serves its own build on a port of its own. The config is evaluated again in every
// worker process, so the port chosen by the runner travels to them through the environment.
// E2E_PORT picks a port; E2E_REUSE_SERVER=1 tests a server already listening there.
process.env.E2E_PORT ??= String(freeLoopbackPort());
const PORT = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `INCLUDE_TEST_PAGES=1 SERVICE_WORKER=off npm run build && npm run preview -- --host 127.0.0.1 --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: process.env.E2E_REUSE_SERVER === '1',
    timeout: 180_000,
  },
});
