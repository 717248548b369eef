import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateAppScreenAssets } from './app-screens-step';
import { AssetWriter } from './asset-writer';
import { generateAudioPlayerAssets } from './audio-players-step';
import { generateArtworkFixtures } from './fixtures/fixtures-step';
import { generateAppIcons } from './icons-step';
import { PictureRenderer } from './images/picture-renderer';
import { printSummary, SIZE_BUDGET_BYTES, TEST_FIXTURES_DIR } from './summary';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const generatorCommand = 'npx tsx scripts/generate-assets/index.ts';

function main(): void {
  const writer = new AssetWriter(repoRoot, join(repoRoot, 'public'));
  const renderer = new PictureRenderer();
  try {
    generateAppScreenAssets(writer, renderer);
    const tracks = generateAudioPlayerAssets(writer, renderer);
    generateAppIcons(writer);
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

main();
