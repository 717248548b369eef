/*
 * Makes real apps out of small mp3 folders in one temporary directory and reads them back as the
 * build does. The source folder is written once and shared by the tests, which only read it, while
 * whatever else a test leaves in the directory is removed after it. The successful cases load the
 * finished folder with loadAppDefinition and compare routes, titles, files and card colours. The
 * refusals check both the message and that nothing was left on disk.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import jpeg from 'jpeg-js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { concat, mpegAudio } from '../../src/artwork/id3/test-tags';
import { loadAppDefinition } from '../../src/definition/load-app';
import { makeApp } from './make-app';
import { writeSoundFolder } from './sound-folder.test-support';

const work = mkdtempSync(join(tmpdir(), 'new-app-'));
// Each test writes to the same name, app, and makeApp refuses a folder that exists, so leftovers
// must go between tests. The sounds folder stays because beforeAll writes it only once.
afterEach(() => {
  for (const name of readdirSync(work)) {
    if (name !== 'sounds') rmSync(join(work, name), { recursive: true, force: true });
  }
});

const SOUNDS = join(work, 'sounds');
beforeAll(() => {
  // The files are listed out of order on purpose. Sorted as plain text the names would run 1, 10,
  // 2; only a sort that counts the digits as numbers gives 1, 2, 10, which the tests below expect.
  writeSoundFolder(SOUNDS, [
    { file: '10 last.mp3', title: 'Plain', artist: 'Nobody' },
    { file: '2 second.mp3', cover: { format: 'jpeg', rgb: [40, 160, 60] } },
    {
      file: '1 first.mp3',
      title: 'Pluie d’été — 雨の音',
      artist: 'Chœur',
      cover: { format: 'png', rgb: [200, 40, 40] },
    },
  ]);
});

/** The mean colour of a JPEG picture's middle. */
function middleColour(file: string): number[] {
  const { width, height, data } = jpeg.decode(readFileSync(file));
  // The decoded data holds four bytes a pixel, row after row. For a picture of 100 × 50 the middle
  // is row 25, column 50, so its red byte is at (25 × 100 + 50) × 4 = 10200, with green and blue
  // in the two bytes after it.
  const at = (Math.floor(height / 2) * width + Math.floor(width / 2)) * 4;
  return [data[at]!, data[at + 1]!, data[at + 2]!];
}

// Each test draws a whole app's pictures, its screens' too: on a loaded machine that takes
// many seconds. The limit is there to end a hang, not to time the drawing.
describe('new-app', { timeout: 60_000 }, () => {
  it('makes an app that passes the checks: a player per mp3 in name order, titles and artists from the tags', async () => {
    const out = join(work, 'app');
    await makeApp({ from: SOUNDS, out, title: 'Rain and wind' });
    // makeApp has already checked the app in its partial folder; this loads it again from its
    // final place, after the rename.
    const { definition, files } = loadAppDefinition(out);
    expect(definition.appTitle).toBe('Rain and wind');
    const players = definition.activities.filter((a) => a.kind === 'audioPlayer');
    // The second file has no title of its own, so its name without the extension stands in. Its
    // artist has no such fallback and stays empty.
    expect(players.map((p) => p.title)).toEqual(['Pluie d’été — 雨の音', '2 second', 'Plain']);
    expect(players.map((p) => [p.tracks[0]!.title, p.tracks[0]!.artist])).toEqual([
      ['Pluie d’été — 雨の音', 'Chœur'],
      ['2 second', ''],
      ['Plain', 'Nobody'],
    ]);
    for (const player of players) {
      expect(player.route).toMatch(/^\/audioplayer_\d{10}_[0-9a-f]{10}$/);
      expect(player.tracks[0]!.location).toMatch(
        new RegExp(`^downloaded_assets${player.route}/file_\\d{13}\\.mp3$`),
      );
    }
    const dashboard = definition.activities.find((a) => a.kind === 'dashboard')!;
    expect(dashboard.route).toMatch(/^\/dashboard_\d{10}_[0-9a-f]{10}$/);
    expect(definition.homeRoute).toBe(dashboard.route);
    expect(dashboard.kind === 'dashboard' && dashboard.navigationGraph).toHaveLength(4);
    expect(definition.activities.some((a) => a.kind === 'about' && a.route === '/about')).toBe(
      true,
    );
    expect(definition.splash).toBeDefined();
    expect(definition.drawer.rows).toHaveLength(5);
    // Header and splash, three files a player, three icons and the page's, two screenshots.
    expect(files.size).toBe(1 + 1 + 3 * 3 + 3 + 1 + 2);
    expect(definition.screenshots.map((shot) => shot.route)).toEqual([
      dashboard.route,
      players[0]!.route,
    ]);
    // The schema path is worked out relative to the final folder although the file is first
    // written in the partial one. Resolving it from out must lead back to the repository's schema,
    // which this line finds from the working directory, so the tests have to run from the
    // repository root.
    const json = JSON.parse(readFileSync(join(out, 'app.json'), 'utf8')) as { $schema: string };
    expect(resolve(out, json.$schema)).toBe(resolve('apps/app.schema.json'));
    expect(relative(work, out)).toBe('app');
  });

  it("draws each card from its mp3's own picture, and one without a picture in the app's colours", async () => {
    const out = join(work, 'app');
    await makeApp({ from: SOUNDS, out });
    const { definition } = loadAppDefinition(out);
    const cards = definition.activities
      .filter((a) => a.kind === 'audioPlayer')
      .map((player) => join(out, Object.values(player.cards)[0]!.picture));
    // The cards come in name order: the red cover of file 1, the green one of file 2, then file
    // 10, which has none. JPEG shifts colours a little, so the limits leave room: red is written
    // as 200 and must stay above 180, its green as 40 and must stay below 70.
    const [red, green, drawn] = cards.map(middleColour);
    expect(red![0]).toBeGreaterThan(180);
    expect(red![1]).toBeLessThan(70);
    expect(green![1]).toBeGreaterThan(140);
    expect(green![0]).toBeLessThan(70);
    expect(drawn).not.toEqual(red);
    expect(drawn).not.toEqual(green);
    // Without --title, the app is named after the folder.
    expect(definition.appTitle).toBe('sounds');
  });

  it.each<[string, Record<string, Uint8Array | string>, RegExp]>([
    ['a folder with no mp3', {}, /sounds-case: no mp3 file in the folder$/],
    [
      'a file that is not an mp3',
      { 'notes.txt': 'not a sound', 'a.mp3': concat(mpegAudio(4)) },
      /notes\.txt: not an mp3 file; the folder may hold only the mp3 files of the app$/,
    ],
    [
      'an mp3 that is not audio',
      { 'fake.mp3': 'plain text, no MPEG frames' },
      /fake\.mp3: not audio \(no MPEG audio frames after its tags\)$/,
    ],
    [
      'an unreadable tag',
      { 'broken.mp3': concat([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0x10, 0], mpegAudio(4)) },
      /broken\.mp3: its ID3 tag cannot be read \(.+\)$/,
    ],
  ])('refuses %s, naming the file, and writes nothing', async (_case, folderFiles, message) => {
    // A name other than sounds, so that the clean-up removes it and the next case can create it
    // afresh; mkdirSync without recursive would throw on a folder still there.
    const from = join(work, 'sounds-case');
    mkdirSync(from);
    for (const [name, content] of Object.entries(folderFiles))
      writeFileSync(join(from, name), content);
    const out = join(work, 'app');
    await expect(makeApp({ from, out })).rejects.toThrow(message);
    // Listing the whole directory also catches a leftover partial folder, which would lie beside
    // out under a longer name. None appears because makeApp reads the sounds before it creates
    // anything.
    expect(readdirSync(work).sort()).toEqual(['sounds', 'sounds-case']);
  });

  it('refuses to write over a folder that is there', async () => {
    const out = join(work, 'app');
    mkdirSync(out);
    await expect(makeApp({ from: SOUNDS, out })).rejects.toThrow(/app: already there/);
    // Even an empty folder counts as already there, and it must be left as it was.
    expect(readdirSync(out)).toEqual([]);
  });
});
