/** A closed set of named values in index order, with the text form "Name.value". */
export interface Enumeration<V extends string> {
  readonly name: string;
  readonly values: readonly V[];
  text(value: V): string;
  index(value: V): number;
}

export function defineEnumeration<const V extends string>(
  name: string,
  values: readonly V[],
): Enumeration<V> {
  return Object.freeze({
    name,
    values: Object.freeze([...values]),
    text: (value: V) => `${name}.${value}`,
    index: (value: V) => values.indexOf(value),
  });
}
