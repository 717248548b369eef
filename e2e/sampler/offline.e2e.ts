import { expect, test } from '@playwright/test';
import { join } from 'node:path';
import type { AudioPlayerConfig } from '../../src/config/activity-config';
import { SAMPLER_APP_DIR } from '../../scripts/e2e-apps';
import { buildApp } from '../support/app-builds';
import { audio, recordAudioElements } from '../support/audio';
import { startBuildServer, type BuildServer } from '../support/build-server';
import {
  notSaved,
  servedAssetKeys,
  recordUpdateLine,
  SAVING,
  updateLineTexts,
  waitForControllingWorker,
  waitForRegisteredWorker,
} from '../support/offline';
import { sampler, samplerConfig, screenOf, serveNetworkTrack } from './sampler-app';
import { pictureSetOf } from '../../scripts/vite/picture-variants-plugin';

// The sampler built as it ships, service worker included, served at an address of its own.
let server: BuildServer;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  const dir = join(test.info().project.outputDir, 'sampler-offline-build');
  await buildApp(dir, undefined, { app: SAMPLER_APP_DIR });
  server = await startBuildServer(dir);
});

test.afterAll(async () => {
  await server?.close();
});

test('after one visit, once its sounds are saved, the sampler starts offline and plays a sound never opened', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await recordAudioElements(page);
  await recordUpdateLine(page);
  await serveNetworkTrack(page);
  const home = screenOf(page, samplerConfig.homeRoute);

  // One visit online: it has no splash, and the worker registers once the home screen is up,
  // takes the page without a reload and saves the sounds in the background.
  await page.goto(`${server.origin}/`);
  await expect(home).toBeVisible({ timeout: 15_000 });
  await waitForRegisteredWorker(page, { clock: false });
  await waitForControllingWorker(page);
  await expect
    .poll(
      () =>
        notSaved(
          page,
          servedAssetKeys(samplerConfig, pictureSetOf(sampler, samplerConfig)),
          server.origin,
        ),
      { timeout: 30_000 },
    )
    .toEqual([]);
  await expect(page.getByTestId('update-line')).toHaveCount(0);
  expect(await updateLineTexts(page)).toEqual(['', SAVING, '']);

  // Offline: the home screen comes from the cache, and a player never opened plays its file.
  await context.setOffline(true);
  await page.reload();
  await expect(home).toBeVisible({ timeout: 15_000 });
  const trio = samplerConfig.routes.find((entry) => entry.activity.route === '/trio')!
    .activity as AudioPlayerConfig;
  await home.getByRole('button', { name: trio.title, exact: true }).first().click();
  await screenOf(page, trio.route)
    .getByRole('button', { name: 'Play', exact: true })
    .click({ timeout: 15_000 });
  await expect
    .poll(async () => (await audio(page))?.time ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(0.3);
  await expect(page.getByTestId('title-block').getByRole('heading')).toHaveText(
    trio.trackSource.tracks[0]!.info.title,
  );
  expect(pageErrors).toEqual([]);
});
