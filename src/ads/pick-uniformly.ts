/**
 * One item chosen uniformly at random (what shuffling the list and taking its first item gives),
 * or undefined for an empty list.
 */
export function pickUniformly<T>(
  items: readonly T[],
  random: () => number = Math.random,
): T | undefined {
  if (items.length === 0) return undefined;
  const index = Math.min(items.length - 1, Math.floor(random() * items.length));
  return items[index];
}
