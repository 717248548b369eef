import type { TrackReport } from './audio-players-step';
import type { WrittenFile } from './asset-writer';

export const SIZE_BUDGET_BYTES = 4 * 1024 * 1024;
export const TEST_FIXTURES_DIR = 'src/artwork/fixtures/';

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

export function printSummary(
  files: readonly WrittenFile[],
  tracks: readonly TrackReport[],
): number {
  const width = Math.max(...files.map((f) => f.path.length));
  for (const file of files)
    console.log(
      `${file.path.padEnd(width)}  ${String(file.bytes).padStart(8)} B  ${kib(file.bytes)}`,
    );
  console.log('');
  for (const t of tracks) {
    console.log(
      `track ${String(t.index).padStart(2)}  ${t.name.padEnd(17)} ID3v${t.id3Version}  ${t.seconds.toFixed(2)} s synthesised, ${t.mp3Seconds.toFixed(2)} s as MP3  ` +
        `${t.kbps} kbps CBR mono  ${kib(t.bytes)}  [${t.pictures}]`,
    );
  }
  const sum = (list: readonly WrittenFile[]) => list.reduce((total, f) => total + f.bytes, 0);
  // Test fixtures are not part of the app: the budget is for what it ships.
  const shipped = sum(files.filter((f) => !f.path.startsWith(TEST_FIXTURES_DIR)));
  console.log('');
  console.log(
    `${files.length} files, ${sum(files)} B; shipped: ${shipped} B (${(shipped / 1024 / 1024).toFixed(2)} MiB) of ${kib(SIZE_BUDGET_BYTES)} allowed`,
  );
  return shipped;
}
