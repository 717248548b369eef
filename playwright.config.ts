import { defineConfig } from '@playwright/test';
import { e2eApps } from './scripts/e2e-apps.ts';
import { claimResultsFolder } from './scripts/e2e-run-folders.ts';
import { CHROMIUM_ARGS, describeChromium, findChromium } from './scripts/find-chromium.ts';
import { freeLoopbackPort } from './scripts/free-port.ts';

// Each run serves its own builds, from folders of their own, on ports of their own, and keeps its
// results apart, so that runs in other checkouts or in this one never meet. The config is
// evaluated again in every worker process, so what the runner chose travels to them through
// the environment. E2E_PORT picks the port of the first app (E2E_PORT_2 the second's);
// E2E_REUSE_SERVER=1 tests servers already listening there.
//
// APP=<folder> tests that app alone; without it the run tests the shipped app and the sampler.
// Their definitions are checked before anything is built.
const apps = e2eApps();
const REUSE_SERVER = process.env.E2E_REUSE_SERVER === '1';
const servers = apps.map((app) => {
  process.env[app.portVariable] ??= String(freeLoopbackPort());
  const port = Number(process.env[app.portVariable]);
  return { app, port, buildDir: `node_modules/.cache/e2e-build/${port}` };
});
if (!REUSE_SERVER) process.env.E2E_BUILD_DIRS = servers.map((s) => s.buildDir).join('\n');
const PORT = servers[0]!.port;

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
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: process.env.E2E_CHROMIUM,
      args: [...CHROMIUM_ARGS],
    },
    trace: 'retain-on-failure',
  },
  projects: servers.map(({ app, port }) => ({
    name: app.name,
    testMatch: [...app.testMatch],
    metadata: { appDir: app.dir },
    use: { baseURL: `http://127.0.0.1:${port}` },
  })),
  // Vite refuses a second build or preview of one project at a time; these write and serve
  // a folder of their own, so the lock is bypassed.
  webServer: servers.map(({ app, port, buildDir }) => ({
    command:
      `APP=${JSON.stringify(app.dir)} INCLUDE_TEST_PAGES=1 SERVICE_WORKER=off LAB=on npm run build -- --outDir ${buildDir} --emptyOutDir --bypass-lock && ` +
      `APP=${JSON.stringify(app.dir)} npm run preview -- --outDir ${buildDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: REUSE_SERVER,
    timeout: 180_000,
  })),
});
