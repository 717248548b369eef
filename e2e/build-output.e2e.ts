/*
 * Checks what a finished build hands to browsers: no source map, no schema library, and lab code
 * only where the build was made with the lab. The first three tests use the server behind baseURL;
 * the plain-build group makes a second build in a temporary folder, starts its own preview process
 * on a free port and removes both at the end. scriptsOf gives the served scripts by path with
 * their text, so a test can look at the names, search the code or fetch each path again.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test, type APIRequestContext } from '@playwright/test';
import { freeLoopbackPort } from '../scripts/free-port';
import { sourceMapsDirFor } from '../scripts/vite/source-maps-plugin';
import { SHIPPED_APP_DIR } from '../src/test-support/shipped-app';
import { serveAnalytics } from './support/app';
import { scriptsOf } from './support/served-scripts';

/** Neither named by the script nor served beside it. */
async function expectNoSourceMap(request: APIRequestContext, origin: string, path: string) {
  const script = await request.get(`${origin}${path}`);
  expect(await script.text(), path).not.toMatch(/sourceMappingURL/);
  // A map can also be announced by a response header, under its present name or the older x- one,
  // so either of them fails the check.
  expect(script.headers()['sourcemap'] ?? script.headers()['x-sourcemap'], path).toBeUndefined();
  // The preview server answers an unknown path with the app's page; what matters is that no map
  // comes back.
  const map = await request.get(`${origin}${path}.map`);
  expect(map.headers()['content-type'], `${path}.map`).not.toMatch(/json/);
  expect(await map.text(), `${path}.map`).not.toMatch(/"mappings"/);
}

test('the served build names no source map and serves none', async ({ request, baseURL }) => {
  const scripts = await scriptsOf(request, baseURL!, ['/', '/lab.html']);
  // This and the size check below keep the loop from passing on nothing: had no scripts been
  // found, there would be no path to fail on.
  expect([...scripts.keys()].some((path) => path.includes('worker'))).toBe(true);
  expect(scripts.size).toBeGreaterThan(5);
  for (const path of scripts.keys()) await expectNoSourceMap(request, baseURL!, path);
});

test("the app's scripts carry the checked definition, not the schema library that checked it", async ({
  request,
  baseURL,
}) => {
  const scripts = [...(await scriptsOf(request, baseURL!, ['/', '/lab.html'])).values()].join('\n');
  // Shows that the app's definition is in the collected text, so the marks missing below are not
  // missing merely because the wrong scripts were read.
  expect(scripts).toContain('/audioplayer_1640270113_7135240f3e');
  // zod's own members and messages, which its minified code keeps.
  for (const mark of ['_zod', 'Unrecognized key', 'Invalid input'])
    expect(scripts).not.toContain(mark);
});

test('in a build with the lab, ?lab=1 answers pings inside the page', async ({ page }) => {
  const service = await serveAnalytics(page);
  await page.goto('/?lab=1');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.simulatedServices?.lab?.analyticsService.received.state))
    .toHaveLength(1);
  // Read only after the service inside the page holds its ping, so an empty list means that the
  // ping stayed there, not that it is still to come.
  expect(service.pings).toEqual([]);
});

test.describe('a plain build, which leaves the lab out (no LAB=on)', () => {
  // One build, served once, for both tests.
  test.describe.configure({ mode: 'serial' });
  let outDir = '';
  let origin = '';
  let server: ChildProcess | undefined;
  const vite = resolve('node_modules/vite/bin/vite.js');

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    // The build goes one level below the temporary folder, so that the maps, which are kept beside
    // it, land in the same folder and are removed with it.
    outDir = join(mkdtempSync(join(tmpdir(), 'plain-build-')), 'dist');
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      APP: SHIPPED_APP_DIR,
      VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
    };
    // The environment is a copy, so these deletions leave the test process alone; without them a
    // suite started with LAB=on would hand that on to this build.
    delete env.INCLUDE_TEST_PAGES;
    delete env.LAB;
    // The suite's own build and server of this project may be running: this build has a folder
    // and a port of its own, so it need not wait for them.
    const build = spawnSync(
      process.execPath,
      [vite, 'build', '--outDir', outDir, '--bypass-lock'],
      {
        env,
        encoding: 'utf8',
      },
    );
    expect(build.status, build.stderr).toBe(0);

    const port = freeLoopbackPort();
    origin = `http://127.0.0.1:${port}`;
    // With --strictPort the server fails when the port is taken, instead of moving to another one
    // that origin would not name. Its standard output is dropped and its errors appear among the
    // test's own.
    server = spawn(
      process.execPath,
      [
        vite,
        'preview',
        '--outDir',
        outDir,
        '--host',
        '127.0.0.1',
        '--port',
        `${port}`,
        '--strictPort',
        '--bypass-lock',
      ],
      { env: { ...env, FORCE_COLOR: '0' }, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    // Until the server listens, fetch rejects; String turns that error into text, a value other
    // than 200, and the poll goes on.
    const status = () => fetch(origin).then((response) => response.status, String);
    await expect.poll(status, { timeout: 30_000 }).toBe(200);
  });

  test.afterAll(() => {
    server?.kill();
    rmSync(resolve(outDir, '..'), { recursive: true, force: true });
  });

  test('ignores ?lab=1: pings go to the network, nothing is recorded in the page', async ({
    page,
  }) => {
    const service = await serveAnalytics(page);
    await page.goto(`${origin}/?lab=1`);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect.poll(() => service.pings.length).toBe(1);
    expect(await page.evaluate(() => window.simulatedServices?.lab)).toBeUndefined();

    await page.goto(`${origin}/lab.html`);
    await expect(page).not.toHaveTitle(/Device lab/);
    const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' });
    // Matches names that start with "lab." or "lab-" in any folder: lab.html and assets/lab-x.js,
    // but not assets/label-x.js.
    expect(files.filter((name) => /(^|\/)lab[.-]/.test(name))).toEqual([]);
  });

  test('publishes no source map and keeps the maps beside the build', async ({ request }) => {
    const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' });
    expect(files.filter((name) => name.endsWith('.map'))).toEqual([]);
    const maps = readdirSync(sourceMapsDirFor(outDir), { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith('.map'))
      .map((name) => name.replace(/\.map$/, ''));
    // Scripts the bundler writes itself have no source to map: one that only passes on another's
    // exports, and its own runtime helpers.
    const withCode = files.filter(
      (name) =>
        name.endsWith('.js') &&
        !name.startsWith('assets/rolldown-runtime-') &&
        !/^(\s*(import|export)\b[^;]*;)*\s*$/.test(readFileSync(join(outDir, name), 'utf8')),
    );
    // Equal in both directions: a script without its map fails, and so does a map without its
    // script. Both lists are sorted because the order in which folders are read does not matter.
    expect(maps.sort()).toEqual(withCode.sort());
    const sourcesOf = (script: string) =>
      (
        JSON.parse(readFileSync(join(sourceMapsDirFor(outDir), `${script}.map`), 'utf8')) as {
          sources: string[];
        }
      ).sources;
    // The maps lead from the published scripts back to the app's own sources.
    expect(
      maps.some((script) =>
        sourcesOf(script).some((source) => source.endsWith('src/app/entry.tsx')),
      ),
    ).toBe(true);

    const scripts = await scriptsOf(request, origin, ['/']);
    for (const path of scripts.keys()) await expectNoSourceMap(request, origin, path);
  });
});
