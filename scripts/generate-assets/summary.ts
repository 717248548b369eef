import type { TrackReport } from './audio-players-step';
import type { WrittenFile } from './asset-writer';

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** Lists the files written for one app and its tracks; gives their total size. */
export function printSummary(
  folder: string,
  files: readonly WrittenFile[],
  tracks: readonly TrackReport[],
  budgetBytes: number,
): number {
  console.log(`${folder}:`);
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
  const total = files.reduce((sum, f) => sum + f.bytes, 0);
  console.log('');
  console.log(
    `${files.length} files, ${total} B (${(total / 1024 / 1024).toFixed(2)} MiB) of ${kib(budgetBytes)} allowed\n`,
  );
  return total;
}
