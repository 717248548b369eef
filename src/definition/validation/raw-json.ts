import { valueAt, type PathSegment } from './problems';

/** Reading parsed JSON of unknown shape: what is not of the asked kind is skipped. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export interface Located {
  readonly value: unknown;
  readonly path: readonly PathSegment[];
}

/** The items of the list at `path` under `node`, each with its path from the file's root. */
export function itemsOf(
  node: unknown,
  path: readonly PathSegment[],
  prefix: readonly PathSegment[] = [],
): Located[] {
  const list = valueAt(node, path);
  if (!Array.isArray(list)) return [];
  return list.map((value, i) => ({ value, path: [...prefix, ...path, i] }));
}

/** The members of the object at `path` under `node`. */
export function entriesOf(node: unknown, path: readonly PathSegment[]): [string, unknown][] {
  const record = valueAt(node, path);
  return isRecord(record) ? Object.entries(record) : [];
}

export function textAt(node: unknown, path: readonly PathSegment[]): string | undefined {
  const value = valueAt(node, path);
  return typeof value === 'string' ? value : undefined;
}
