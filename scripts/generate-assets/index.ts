import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readBuildConfig } from '../../src/app/build-config';
import { buildAppConfig } from '../../src/app/definition/app-definition';
import { generateAppScreenAssets } from './app-screens-step';
import { AssetWriter } from './asset-writer';
import { generateAudioPlayerAssets } from './audio-players-step';
import { generateArtworkFixtures } from './fixtures/fixtures-step';
import { generateAppIcons } from './icons-step';
import { PictureRenderer } from './images/picture-renderer';
import { generateAppScreenshots } from './screenshots/screenshots-step';
import { printSummary, SIZE_BUDGET_BYTES, TEST_FIXTURES_DIR } from './summary';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const generatorCommand = 'npx tsx scripts/generate-assets/index.ts';

async function main(): Promise<void> {
  const publicDir = join(repoRoot, 'public');
  const writer = new AssetWriter(repoRoot, publicDir);
  const renderer = new PictureRenderer();
  try {
    generateAppScreenAssets(writer, renderer);
    const tracks = generateAudioPlayerAssets(writer, renderer);
    generateAppIcons(writer);
    // Drawn from the definition and the pictures and sounds written above.
    await generateAppScreenshots(writer, renderer, buildAppConfig(readBuildConfig({})), publicDir);
    generateArtworkFixtures(writer, renderer, join(repoRoot, TEST_FIXTURES_DIR), generatorCommand);
    const total = printSummary(writer.files(), tracks);
    if (total > SIZE_BUDGET_BYTES) {
      console.error('Generated assets exceed the size budget');
      process.exitCode = 1;
    }
  } finally {
    renderer.close();
  }
}

await main();
