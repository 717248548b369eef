import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { readBuildConfig } from '../../src/app/build-config';
import type { AppIcon } from '../../src/app/offline/app-icons';
import { appConfigOf } from '../../src/definition/app-config-of';
import { DEFINITION_FILE, loadAppDefinition } from '../../src/definition/load-app';
import { JSON_SCHEMA_FILE } from '../../src/definition/reference/generated-files';
import { AssetWriter } from '../generate-assets/asset-writer';
import { appIconPng } from '../generate-assets/icons-step';
import { PictureRenderer } from '../generate-assets/images/picture-renderer';
import { cardBox, devicePixels, type Box } from '../generate-assets/images/screen-boxes';
import {
  generateAppScreenshots,
  SCREENSHOT_SCREEN,
} from '../generate-assets/screenshots/screenshots-step';
import { appDefinitionOf, CARD_MARGIN, COLUMNS, HEADER_MARGIN, PALETTE } from './definition-of';
import { GeneratedIds } from './generated-ids';
import {
  backgroundPicture,
  cardPicture,
  headerPicture,
  splashPicture,
  splashSpinnerPoint,
} from './pictures';
import { InputError, readSounds } from './read-sounds';

const repoRoot = resolve(import.meta.dirname, '../..');

/** The phone the pictures are drawn for, 390 × 844 points; the player's background at 2 pixels a point. */
const BACKGROUND: Box = { width: 780, height: 1688 };
const SPLASH: Box = { width: 780, height: 1688 };
const ICONS: readonly AppIcon[] = [
  { key: 'icons/app-icon-192.png', size: 192, purpose: 'any' },
  { key: 'icons/app-icon-512.png', size: 512, purpose: 'any' },
  { key: 'icons/app-icon-maskable-512.png', size: 512, purpose: 'maskable' },
];
const FAVICON: AppIcon = { key: 'icons/favicon-32.png', size: 32, purpose: 'any' };
/** The pictures of the screens for the install sheet, at 2 pixels a point. */
const SCREENSHOT: Box = {
  width: SCREENSHOT_SCREEN.width * 2,
  height: SCREENSHOT_SCREEN.height * 2,
};

export interface NewAppRequest {
  /** The folder of mp3 files. */
  readonly from: string;
  /** The app's folder, which must not exist yet. */
  readonly out: string;
  readonly title?: string;
}

/**
 * Makes an app of a folder of mp3s: its definition and every file it names, in `out`. The app is
 * written to a folder beside `out`, checked as the build checks it, and only then renamed into
 * place, so that `out` is either the whole app or not there.
 */
export async function makeApp(request: NewAppRequest): Promise<{ out: string; players: number }> {
  const from = resolve(request.from);
  const out = resolve(request.out);
  if (existsSync(out)) throw new InputError(`${out}: already there; new-app makes a new folder`);
  const sounds = await readSounds(from);
  const title = request.title?.trim() || basename(from);
  const ids = new GeneratedIds();
  const draft = appDefinitionOf(title, sounds, ids);

  mkdirSync(dirname(out), { recursive: true });
  const partial = `${out}.partial-${process.pid}`;
  rmSync(partial, { recursive: true, force: true });
  const renderer = new PictureRenderer();
  try {
    const write = (key: string, bytes: Uint8Array) => {
      mkdirSync(dirname(join(partial, key)), { recursive: true });
      writeFileSync(join(partial, key), bytes);
    };
    const cell = devicePixels(cardBox(COLUMNS, { columns: 1, rows: 1 }, CARD_MARGIN));
    const header = devicePixels(cardBox(COLUMNS, { columns: COLUMNS, rows: 1 }, HEADER_MARGIN));
    write(draft.files.header, headerPicture(renderer, PALETTE, header));
    write(draft.files.splash, splashPicture(renderer, sounds[0]!.picture, PALETTE, SPLASH));
    sounds.forEach((sound, i) => {
      const player = draft.files.players[i]!;
      write(player.track, sound.bytes);
      write(player.card, cardPicture(renderer, sound.picture, PALETTE, cell));
      write(player.background, backgroundPicture(renderer, sound.picture, PALETTE, BACKGROUND));
    });
    for (const icon of [...ICONS, FAVICON]) write(icon.key, appIconPng(icon, PALETTE.primary));

    const definition = {
      $schema: relative(out, join(repoRoot, JSON_SCHEMA_FILE)),
      ...draft.definition(SPLASH, splashSpinnerPoint(SPLASH), ICONS, FAVICON, SCREENSHOT),
    };
    writeFileSync(join(partial, DEFINITION_FILE), `${JSON.stringify(definition, null, 2)}\n`);
    // The pictures of its screens are drawn from the definition and the files written above.
    const drafted = loadAppDefinition(partial, { checkFiles: false }).definition;
    const config = appConfigOf(drafted, readBuildConfig({}));
    const writer = new AssetWriter(partial, partial);
    await generateAppScreenshots(writer, renderer, drafted, config, partial);
    // What the build would refuse is a fault of new-app itself: it is found here, not later.
    loadAppDefinition(partial);
    renameSync(partial, out);
  } catch (error) {
    rmSync(partial, { recursive: true, force: true });
    throw error;
  } finally {
    renderer.close();
  }
  return { out, players: sounds.length };
}
