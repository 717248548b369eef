/**
 * A record tree as JSON in which a subtree equal to one met before is written as
 * `{ "$same": "<JSON pointer of the first>" }`. The configuration repeats whole records (each
 * player's theme, the activities the drawer and the cards hold), so its plain JSON is hundreds of
 * kilobytes; this form keeps a snapshot of it small and readable. Members are written in the
 * order of their names, so two trees have equal forms exactly when they are deep-equal, whatever
 * order their records were built in. Absent members written as `undefined` and functions are kept
 * visible as markers.
 */
export function sharedSubtreeForm(value: unknown): unknown {
  const firstSeen = new Map<string, string>();
  const walk = (node: unknown, pointer: string): unknown => {
    if (node === undefined) return '«undefined»';
    if (typeof node === 'function') return '«function»';
    if (node === null || typeof node !== 'object') return node;
    const text = canonicalJson(node);
    const earlier = firstSeen.get(text);
    if (earlier !== undefined && text.length > MIN_SHARED_LENGTH) return { $same: earlier };
    firstSeen.set(text, pointer);
    if (Array.isArray(node)) return node.map((item, i) => walk(item, `${pointer}/${i}`));
    return Object.fromEntries(
      sortedEntries(node).map(([key, item]) => [key, walk(item, `${pointer}/${escape(key)}`)]),
    );
  };
  return walk(value, '');
}

/** Short subtrees (a margin, a colour list) are clearer written out again. */
const MIN_SHARED_LENGTH = 80;

function sortedEntries(node: object): [string, unknown][] {
  return Object.entries(node).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

function canonicalJson(node: object): string {
  return JSON.stringify(node, (_key, item: unknown) => {
    if (item === undefined) return '«undefined»';
    if (typeof item === 'function') return '«function»';
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return item;
    return Object.fromEntries(sortedEntries(item));
  });
}

function escape(key: string): string {
  return key.replaceAll('~', '~0').replaceAll('/', '~1');
}
