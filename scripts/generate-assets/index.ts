import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readBuildConfig } from '../../src/app/build-config';
import { DEFAULT_MUSIC_ICON_KEY } from '../../src/config/asset-keys';
import { appConfigOf } from '../../src/definition/app-config-of';
import { loadAppDefinition } from '../../src/definition/load-app';
import { generateAppScreenAssets } from './app-screens-step';
import type { AppDefinition } from '../../src/definition/schema/app-definition';
import { NETWORK_TRACK_FILE, samplerNetworkTrack, samplerPlan } from './apps/sampler';
import { toviL7Plan } from './apps/tovi-l7';
import { AssetWriter } from './asset-writer';
import { generateCardPictures } from './cards-step';
import { generateAudioPlayerAssets } from './audio-players-step';
import { generateArtworkFixtures } from './fixtures/fixtures-step';
import { generateAppIcons } from './icons-step';
import { PictureRenderer } from './images/picture-renderer';
import { musicIconScene } from './images/scenes/music-icon';
import { generateAppScreenshots } from './screenshots/screenshots-step';
import type { AssetPlan } from './sound-plan';
import { printFiles, printSummary } from './summary';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const generatorCommand = 'npx tsx scripts/generate-assets/index.ts';

interface GeneratedApp {
  readonly folder: string;
  readonly plan: AssetPlan;
  readonly budgetBytes: number;
  /** Files of the app's that are not its own, such as what its tests serve from elsewhere. */
  readonly alsoWrite?: (
    writer: AssetWriter,
    renderer: PictureRenderer,
    definition: AppDefinition,
  ) => void;
}

/** The apps of the repository whose files are generated, with the plan and size budget of each. */
const APPS: readonly GeneratedApp[] = [
  { folder: 'apps/tovi-l7', plan: toviL7Plan, budgetBytes: 4 * 1024 * 1024 },
  {
    folder: 'apps/sampler',
    plan: samplerPlan,
    budgetBytes: 512 * 1024,
    alsoWrite: (writer, renderer, definition) =>
      writer.writeFile(
        join(repoRoot, NETWORK_TRACK_FILE),
        samplerNetworkTrack(definition, renderer),
      ),
  },
];

/**
 * Writes every file an app's definition names (pictures, tracks, icons and pictures of its
 * screens, drawn in its colours with its names), the runtime's own default artwork, and the
 * picture reader's fixtures.
 */
async function main(): Promise<void> {
  const renderer = new PictureRenderer();
  try {
    for (const { folder, plan, budgetBytes, alsoWrite } of APPS) {
      const dir = join(repoRoot, folder);
      // The files are what is being written, so only the definition itself is checked.
      const { definition } = loadAppDefinition(dir, { checkFiles: false });
      const writer = new AssetWriter(repoRoot, dir);
      generateAppScreenAssets(writer, renderer, definition);
      generateCardPictures(writer, renderer, definition, plan);
      const tracks = generateAudioPlayerAssets(writer, renderer, definition, plan);
      generateAppIcons(writer, definition);
      // Drawn from the definition and the pictures and sounds written above.
      const config = appConfigOf(definition, readBuildConfig({}));
      await generateAppScreenshots(writer, renderer, definition, config, dir);
      alsoWrite?.(writer, renderer, definition);
      const total = printSummary(folder, writer.files(), tracks, budgetBytes);
      if (total > budgetBytes) {
        console.error(`The files of ${folder} exceed its size budget`);
        process.exitCode = 1;
      }
    }
    const runtime = new AssetWriter(repoRoot, join(repoRoot, 'public'));
    // The app's code carries the icon (it must show without the network): a palette keeps it small.
    runtime.writeAsset(DEFAULT_MUSIC_ICON_KEY, renderer.indexedPng(musicIconScene()));
    generateArtworkFixtures(
      runtime,
      renderer,
      join(repoRoot, 'src/artwork/fixtures'),
      generatorCommand,
    );
    printFiles("the runtime's own files and the test fixtures", runtime.files());
  } finally {
    renderer.close();
  }
}

await main();
