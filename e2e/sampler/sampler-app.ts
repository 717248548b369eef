import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { parseBuffer } from 'music-metadata';
import { readBuildConfig } from '../../src/app/build-config';
import { DEFAULT_MUSIC_ICON_KEY } from '../../src/config/asset-keys';
import { appConfigOf } from '../../src/definition/app-config-of';
import { loadAppDefinition } from '../../src/definition/load-app';
import { SAMPLER_APP_DIR } from '../../scripts/e2e-apps';
import { serveAnalytics } from '../support/app';

/** The sampler as its build has it: its checked definition and configuration. */
export const sampler = loadAppDefinition(SAMPLER_APP_DIR);
export const samplerConfig = appConfigOf(sampler.definition, readBuildConfig({}));

/** The network track's address and the file the tests serve there (written by npm run assets). */
export const NETWORK_TRACK_URL = 'https://sounds.sampler.invalid/far-away.mp3';
const NETWORK_TRACK_FILE = join(import.meta.dirname, 'far-away.mp3');

/** Serves the sampler's network track as its host would, to the app on another origin. */
export async function serveNetworkTrack(page: Page): Promise<string[]> {
  const requests: string[] = [];
  const body = readFileSync(NETWORK_TRACK_FILE);
  await page.route(NETWORK_TRACK_URL, (route) => {
    requests.push(route.request().method());
    return route.fulfill({
      status: 200,
      contentType: 'audio/mpeg',
      headers: { 'access-control-allow-origin': '*' },
      body,
    });
  });
  return requests;
}

export const screenOf = (page: Page, route: string) =>
  page.locator(`[data-testid="screen-shell"][data-route="${route}"]`);

/** Opens the sampler on its home screen, which comes at once: it has no splash. */
export async function openSampler(page: Page): Promise<void> {
  await serveAnalytics(page);
  await page.goto('/');
  await expect(screenOf(page, samplerConfig.homeRoute)).toBeVisible({ timeout: 15_000 });
}

/** The front cover embedded in one of the app's mp3 files, as `pictureDigest` gives it. */
export async function embeddedCover(file: string): Promise<string> {
  const bytes = readFileSync(join(SAMPLER_APP_DIR, file));
  const { common } = await parseBuffer(bytes, { mimeType: 'audio/mpeg' });
  const picture = common.picture?.[0];
  if (!picture) throw new Error(`${file} has no embedded picture`);
  return pictureDigest(picture.data);
}

/** The runtime's own picture for a track without one, as `pictureDigest` gives it. */
export function defaultArtwork(): string {
  return pictureDigest(
    readFileSync(join(import.meta.dirname, '../../public', DEFAULT_MUSIC_ICON_KEY)),
  );
}

/** A picture's bytes as a test compares them: their length and a digest. */
export function pictureDigest(bytes: Uint8Array): string {
  return `${bytes.length} bytes, sha1 ${createHash('sha1').update(bytes).digest('hex')}`;
}

/** The picture the media notification shows now, as `pictureDigest` gives it. */
export function notificationPicture(page: Page): Promise<string | undefined> {
  return page
    .evaluate(async () => {
      const src = navigator.mediaSession.metadata?.artwork[0]?.src;
      if (!src) return undefined;
      return Array.from(new Uint8Array(await (await fetch(src)).arrayBuffer()));
    })
    .then((bytes) => (bytes ? pictureDigest(Uint8Array.from(bytes)) : undefined));
}

export const notification = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    artist: navigator.mediaSession.metadata?.artist,
    playbackState: navigator.mediaSession.playbackState,
  }));
