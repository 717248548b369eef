import type { TrackReport } from './audio-players-step';
import type { WrittenFile } from './asset-writer';

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

const sum = (list: readonly WrittenFile[]) => list.reduce((total, f) => total + f.bytes, 0);

/** Lists written files under a heading, with their sizes. */
export function printFiles(heading: string, files: readonly WrittenFile[]): void {
  console.log(`${heading}:`);
  const width = Math.max(...files.map((f) => f.path.length));
  for (const file of files)
    console.log(
      `${file.path.padEnd(width)}  ${String(file.bytes).padStart(8)} B  ${kib(file.bytes)}`,
    );
  console.log('');
}

/**
 * Lists the files written for the app in `folder` (relative to the repository) and its tracks;
 * gives the size of what it ships, the files of its folder. Files written elsewhere for it, such
 * as what its tests serve, are not part of the app.
 */
export function printSummary(
  folder: string,
  files: readonly WrittenFile[],
  tracks: readonly TrackReport[],
  budgetBytes: number,
): number {
  printFiles(folder, files);
  for (const t of tracks) {
    console.log(
      `track ${String(t.index).padStart(2)}  ${t.name.padEnd(17)} ID3v${t.id3Version}  ${t.seconds.toFixed(2)} s synthesised, ${t.mp3Seconds.toFixed(2)} s as MP3  ` +
        `${t.kbps} kbps CBR mono  ${kib(t.bytes)}  [${t.pictures}]`,
    );
  }
  const shipped = sum(files.filter((f) => f.path.startsWith(`${folder}/`)));
  console.log('');
  console.log(
    `${files.length} files, ${sum(files)} B; shipped: ${shipped} B (${(shipped / 1024 / 1024).toFixed(2)} MiB) of ${kib(budgetBytes)} allowed\n`,
  );
  return shipped;
}
