/*
 * Turns zod issues into problems worded for a reader of the definition. Each issue is sorted by
 * its code, and what was found is looked up in the data by the issue's path. For whole numbers and
 * unknown keys the schema is also followed down that path, with the data deciding which member of
 * a discriminated union applies. This reads zod's internal _zod.def, so the type names and fields
 * tested here must fit the zod in use.
 */
import type { z } from 'zod';
import { describeValue, valueAt, type PathSegment, type Problem } from './problems';

type Issue = z.core.$ZodIssue;
type Schema = z.core.$ZodType;

/**
 * A type without an entry is shown under the name the issue gives.
 */
const TYPE_NAMES: Readonly<Record<string, string>> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  array: 'a list',
  tuple: 'a list',
  object: 'an object',
  record: 'an object',
};

/** Each problem the schema found in `data`, in the words of a reader of the file. */
export function schemaProblems(schema: Schema, issues: readonly Issue[], data: unknown): Problem[] {
  return issues.flatMap((issue) => problemsOf(schema, issue, data));
}

function problemsOf(root: Schema, issue: Issue, data: unknown): Problem[] {
  const path = issue.path as PathSegment[];
  const found = describeValue(valueAt(data, path));
  switch (issue.code) {
    case 'unrecognized_keys': {
      const known = knownKeys(root, path, data);
      // One issue can name several keys, and its path ends at their object, so each key gets a
      // problem with its own path.
      return issue.keys.map((key) => ({
        path: [...path, key],
        expected: knownKeyText(key, known),
        found: `the unknown key ${JSON.stringify(key)}`,
      }));
    }
    case 'invalid_type': {
      // A whole-number schema overrides the type the issue names, so a text found there is
      // answered with "a whole number" and not "a number".
      const expected = isWholeNumber(schemaAt(root, path, data)) ? 'int' : issue.expected;
      return [{ path, expected: TYPE_NAMES[expected] ?? expected, found }];
    }
    case 'too_small':
      return [{ path, expected: boundText('at least', issue, issue.minimum), found }];
    case 'too_big':
      return [{ path, expected: boundText('at most', issue, issue.maximum), found }];
    case 'not_multiple_of':
      return [{ path, expected: `a multiple of ${issue.divisor}`, found }];
    case 'invalid_value':
      return [{ path, expected: oneOf(issue.values), found }];
    case 'invalid_key':
      return [{ path, expected: 'a key that is not empty', found: 'the key ""' }];
    case 'invalid_union': {
      const options = 'options' in issue ? issue.options : undefined;
      return [{ path, expected: options ? oneOf(options) : issue.message, found }];
    }
    default:
      return [{ path, expected: issue.message, found }];
  }
}

function boundText(
  word: 'at least' | 'at most',
  issue: { readonly origin: string; readonly inclusive?: boolean },
  bound: number | bigint,
): string {
  const limit = Number(bound);
  switch (issue.origin) {
    case 'string':
      return limit === 1 && word === 'at least'
        ? 'a text that is not empty'
        : `a text of ${word} ${limit} characters`;
    case 'array':
      return `a list of ${word} ${limit} ${limit === 1 ? 'item' : 'items'}`;
    default:
      // Only an explicit false makes the bound exclusive: a minimum of 0 then reads "above 0",
      // otherwise "of at least 0".
      if (issue.inclusive === false)
        return `a number ${word === 'at least' ? 'above' : 'below'} ${limit}`;
      return `a number of ${word} ${limit}`;
  }
}

function oneOf(values: readonly unknown[]): string {
  const shown = values.map((value) => JSON.stringify(value));
  if (shown.length === 1) return shown[0]!;
  return `one of ${shown.slice(0, -1).join(', ')} or ${shown[shown.length - 1]}`;
}

function knownKeyText(key: string, known: readonly string[]): string {
  // Takes the first key within two edits in schema order, not the nearest; titel is two edits from
  // title, so a known title can be offered for it.
  const near = known.find((candidate) => editDistance(candidate, key) <= 2);
  if (near !== undefined) return `a known key such as ${JSON.stringify(near)}`;
  return `one of the keys ${known.join(', ')}`;
}

/** The keys the object schema at `path` allows. */
function knownKeys(root: Schema, path: readonly PathSegment[], data: unknown): string[] {
  const def = schemaAt(root, path, data)?._zod.def as unknown as {
    type: string;
    shape?: Record<string, Schema>;
  };
  return def?.type === 'object' && def.shape ? Object.keys(def.shape) : [];
}

function isWholeNumber(schema: Schema | undefined): boolean {
  const format = (schema?._zod.def as unknown as { format?: string } | undefined)?.format;
  return format === 'safeint' || format === 'int32';
}

/** The schema of the place at `path`, following the data through lists, records and unions. */
function schemaAt(root: Schema, path: readonly PathSegment[], data: unknown): Schema | undefined {
  let schema: Schema | undefined = root;
  // Runs once more than the path has segments, so that the schema at the place itself is unwrapped
  // too. For activities, 0, title the rounds stand at the root, the list, the item and the title,
  // and the item's data picks its union member before title is looked up.
  for (let depth = 0; depth <= path.length && schema; depth++) {
    schema = unwrapped(schema, valueAt(data, path.slice(0, depth)));
    if (depth === path.length) break;
    const def = schema._zod.def as unknown as Record<string, unknown>;
    const segment = path[depth]!;
    if (def.type === 'object') schema = (def.shape as Record<string, Schema>)[segment];
    else if (def.type === 'array') schema = def.element as Schema;
    else if (def.type === 'record') schema = def.valueType as Schema;
    else schema = undefined;
  }
  return schema;
}

/** The schema under optional, default and pipe layers, and the union member the data chose. */
function unwrapped(schema: Schema, value: unknown): Schema {
  let current = schema;
  for (;;) {
    // A pipe is followed to its input side, the one that describes the data before any transform.
    const def = current._zod.def as unknown as Record<string, unknown>;
    if (def.type === 'optional' || def.type === 'default') current = def.innerType as Schema;
    else if (def.type === 'pipe') current = def.in as Schema;
    else if (def.type === 'union' && typeof def.discriminator === 'string') {
      const kind = valueAt(value, [def.discriminator]);
      const options = def.options as Schema[];
      const chosen = options.find((option) => {
        const shape = (option._zod.def as unknown as { shape?: Record<string, Schema> }).shape;
        const literal = shape?.[def.discriminator as string]?._zod.def as unknown as {
          values?: unknown[];
        };
        return literal?.values?.includes(kind);
      });
      // With no matching member the union itself comes back, and schemaAt then finds nothing below
      // it.
      if (!chosen) return current;
      current = chosen;
    } else return current;
  }
}

function editDistance(a: string, b: string): number {
  // Holds one row of the edit-distance table; before the loop, entry j is the cost of making j
  // characters from none.
  const row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    let diagonal = row[0]!;
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const above = row[j]!;
      row[j] = Math.min(above + 1, row[j - 1]! + 1, diagonal + (a[i - 1] === b[j - 1] ? 0 : 1));
      // The value saved before row[j] was overwritten is the one up and to the left for the next
      // column. For ab and b the row goes from 0,1 to 1,1 to 2,1, so the distance is 1.
      diagonal = above;
    }
  }
  return row[b.length]!;
}
