/**
 * `entries` with `entry` appended, keeping only the last `capacity`: what a recorder that runs
 * for the life of a page keeps, so a long session does not grow it without end.
 */
export function appendKeepingLast<T>(
  entries: readonly T[],
  entry: T,
  capacity: number,
): readonly T[] {
  const kept = entries.length >= capacity ? entries.slice(entries.length - capacity + 1) : entries;
  return Object.freeze([...kept, entry]);
}
