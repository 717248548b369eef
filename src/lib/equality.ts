import { dequal } from 'dequal';

/** Member-wise (deep) equality used by every record, state holder and ordered set. */
export function valueEquals(a: unknown, b: unknown): boolean {
  return dequal(a, b);
}
