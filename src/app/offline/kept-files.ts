import type { AppFile } from './app-file';

/**
 * The build's files that a device keeps for offline use, in the build's order: every file but
 * the pictures' copies, and of each picture's copies the ones that `drawn` names (those its
 * screen draws), or the largest, which has the picture's own pixels, where it names none.
 */
export function keptFiles(files: readonly AppFile[], drawn: readonly string[]): AppFile[] {
  const named = new Set(drawn);
  const largest = new Map<string, AppFile>();
  const withNamed = new Set<string>();
  for (const file of files) {
    if (!file.copy) continue;
    if (named.has(file.url)) withNamed.add(file.copy.of);
    const kept = largest.get(file.copy.of);
    if (!kept || kept.copy!.width < file.copy.width) largest.set(file.copy.of, file);
  }
  return files.filter(
    (file) =>
      !file.copy ||
      named.has(file.url) ||
      (!withNamed.has(file.copy.of) && largest.get(file.copy.of) === file),
  );
}

/**
 * The other copies of the picture that `file` is a copy of, in the order they may stand in for
 * it where it is not kept: the wider ones, narrowest first (pixels enough, the fewest bytes),
 * then the narrower ones, widest first.
 */
export function otherCopiesOf(files: readonly AppFile[], file: AppFile): AppFile[] {
  const { copy } = file;
  if (!copy) return [];
  const rank = (other: AppFile) => {
    const width = other.copy!.width;
    return width > copy.width ? width - copy.width : Number.MAX_SAFE_INTEGER - width;
  };
  return files
    .filter((other) => other !== file && other.copy?.of === copy.of)
    .sort((a, b) => rank(a) - rank(b));
}
