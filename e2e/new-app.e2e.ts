/*
 * Runs the app generator and the build as child processes, then checks the result in a real
 * browser, so a break anywhere from the mp3 tags to the media notification fails here. The setup
 * hook fills one temporary folder in order: sounds, app source, built output. The test reads the
 * served app and goes back to the source mp3 for the picture it expects.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { parseBuffer } from 'music-metadata';
import { writeSoundFolder } from '../scripts/new-app/sound-folder.test-support';
import { recordAudioElements, audio } from './support/audio';
import { serveAnalytics } from './support/app';
import { startBuildServer, type BuildServer } from './support/build-server';

// A folder of three mp3s (one titled in other scripts than Latin, one without a picture) made
// into an app by `npm run new-app`, built by `APP=<folder> npm run build` and served.
test.describe('an app made of a folder of sounds', () => {
  // Keeps the group's tests in one worker and in order, so they share a single build and server.
  test.describe.configure({ mode: 'serial' });
  let work = '';
  let server: BuildServer | undefined;
  const SOUNDS = [
    {
      file: '01 rain.mp3',
      title: 'Pluie d’été — 雨の音',
      artist: 'Chœur Ñandú',
      cover: { format: 'png', rgb: [200, 40, 40] },
    },
    {
      file: '02 wind.mp3',
      title: 'Wind',
      artist: 'Air',
      cover: { format: 'jpeg', rgb: [40, 160, 60] },
    },
    { file: '03 plain.mp3', title: 'Plain', artist: 'Nobody' },
  ] as const;

  // Blocks until npm exits. The extra variables are laid over the inherited ones, so PATH
  // survives. A process that never started or was killed has status null, which fails the check
  // too, with its output in the message.
  const run = (args: string[], env: NodeJS.ProcessEnv = {}) => {
    const result = spawnSync('npm', args, { env: { ...process.env, ...env }, encoding: 'utf8' });
    expect(result.status, `${args.join(' ')}\n${result.stdout}\n${result.stderr}`).toBe(0);
    return result.stdout;
  };

  test.beforeAll(async () => {
    // Called inside the hook, this extends the hook's own time limit, not the test's.
    test.setTimeout(180_000);
    work = mkdtempSync(join(tmpdir(), 'made-app-'));
    writeSoundFolder(join(work, 'sounds'), SOUNDS);
    const made = run([
      'run',
      'new-app',
      '--',
      '--from',
      join(work, 'sounds'),
      '--out',
      join(work, 'app'),
    ]);
    expect(made).toContain('Wrote an app of 3 players');
    // The suite's own builds may be running: this one has a folder of its own.
    run(['run', 'build', '--', '--outDir', join(work, 'dist'), '--bypass-lock'], {
      APP: join(work, 'app'),
      SERVICE_WORKER: 'off',
    });
    server = await startBuildServer(join(work, 'dist'));
  });

  test.afterAll(async () => {
    // The server may be undefined here, when the setup failed before starting it; the folder is
    // removed either way.
    await server?.close();
    rmSync(work, { recursive: true, force: true });
  });

  test('shows its three sounds, and plays one with its title, artist and own picture on the notification', async ({
    page,
  }) => {
    // Both helpers come before the first navigation, so they are in place when the app starts.
    await recordAudioElements(page);
    await serveAnalytics(page);
    await page.goto(server!.origin);
    for (const sound of SOUNDS) {
      await expect(page.getByRole('button', { name: sound.title, exact: true })).toBeVisible({
        timeout: 20_000,
      });
    }
    await page.getByRole('button', { name: SOUNDS[0].title, exact: true }).click();
    // Without exact, any button whose name contains "play", in either case, would match.
    await page.getByRole('button', { name: 'Play', exact: true }).click({ timeout: 20_000 });
    await expect
      .poll(async () => (await audio(page))?.time ?? 0, { timeout: 15_000 })
      .toBeGreaterThan(0.2);
    await expect
      .poll(() =>
        page.evaluate(() => ({
          title: navigator.mediaSession.metadata?.title,
          artist: navigator.mediaSession.metadata?.artist,
        })),
      )
      .toEqual({ title: SOUNDS[0].title, artist: SOUNDS[0].artist });

    const tag = await parseBuffer(readFileSync(join(work, 'sounds', SOUNDS[0].file)), {
      mimeType: 'audio/mpeg',
    });
    const digest = (bytes: Uint8Array) => createHash('sha1').update(bytes).digest('hex');
    // The first sound has a cover, so the assertions hold; 03 plain.mp3 would throw here.
    const embedded = digest(tag.common.picture![0]!.data);
    // With no artwork yet this gives an empty array, whose digest differs from the cover's, so the
    // poll below tries again. Equal digests mean the picture arrived byte for byte, not
    // re-encoded.
    const shown = () =>
      page.evaluate(async () => {
        const src = navigator.mediaSession.metadata?.artwork[0]?.src;
        return src ? Array.from(new Uint8Array(await (await fetch(src)).arrayBuffer())) : [];
      });
    await expect
      .poll(async () => digest(Uint8Array.from(await shown())), { timeout: 10_000 })
      .toBe(embedded);
    await page.screenshot({ path: test.info().outputPath('made-app-player.png') });
  });
});
