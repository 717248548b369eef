import { defineConfig } from '@playwright/test';
import { claimResultsFolder } from './scripts/e2e-run-folders.ts';
import { CHROMIUM_ARGS, describeChromium, findChromium } from './scripts/find-chromium.ts';
import { freeLoopbackPort } from './scripts/free-port.ts';

// Each run serves its own build, from a folder of its own, on a port of its own, and keeps its
// results apart, so that runs in other checkouts or in this one never meet. The config is
// evaluated again in every worker process, so what the runner chose travels to them through
// the environment. E2E_PORT picks a port; E2E_REUSE_SERVER=1 tests a server already listening
// there.
process.env.E2E_PORT ??= String(freeLoopbackPort());
const PORT = Number(process.env.E2E_PORT);
const REUSE_SERVER = process.env.E2E_REUSE_SERVER === '1';
const BUILD_DIR = `node_modules/.cache/e2e-build/${PORT}`;
if (!REUSE_SERVER) process.env.E2E_BUILD_DIR = BUILD_DIR;

if (!process.env.E2E_CHROMIUM) {
  const chromium = findChromium();
  console.log(`Browser for end-to-end tests: ${describeChromium(chromium)}`);
  process.env.E2E_CHROMIUM = chromium.executablePath;
}
if (!process.env.E2E_RESULTS) {
  process.env.E2E_RESULTS = claimResultsFolder('test-results/e2e', PORT, process.pid);
  console.log(`Results of this run: ${process.env.E2E_RESULTS}`);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_RESULTS,
  globalTeardown: './e2e/support/remove-build.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  timeout: 60_000,
  // A look for a screen or control gives up after this: lazily loaded screens on a loaded
  // machine can take seconds, and the wait is there to end a hang, not to time the step.
  expect: { timeout: 15_000 },
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: process.env.E2E_CHROMIUM,
      args: [...CHROMIUM_ARGS],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    // Vite refuses a second build or preview of one project at a time; these write and serve
    // a folder of their own, so the lock is bypassed.
    command:
      `INCLUDE_TEST_PAGES=1 SERVICE_WORKER=off LAB=on npm run build -- --outDir ${BUILD_DIR} --emptyOutDir --bypass-lock && ` +
      `npm run preview -- --outDir ${BUILD_DIR} --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: REUSE_SERVER,
    timeout: 180_000,
  },
});
