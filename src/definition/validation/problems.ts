export type PathSegment = string | number;

/** Something in a definition that keeps it from being built. */
export interface Problem {
  readonly path: readonly PathSegment[];
  readonly expected: string;
  readonly found: string;
}

/** Something that builds but is likely a mistake. */
export interface Warning {
  readonly path: readonly PathSegment[];
  readonly message: string;
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** `$.activities[3].cards["/dashboard"].title`: a JSONPath naming one place of the file. */
export function jsonPath(path: readonly PathSegment[]): string {
  return path.reduce<string>(
    (text, segment) =>
      typeof segment === 'number'
        ? `${text}[${segment}]`
        : IDENTIFIER.test(segment)
          ? `${text}.${segment}`
          : `${text}[${JSON.stringify(segment)}]`,
    '$',
  );
}

export function problemLine(problem: Problem): string {
  return `app.json: ${jsonPath(problem.path)}: expected ${problem.expected}, found ${problem.found}`;
}

export function warningLine(warning: Warning): string {
  return `app.json: ${jsonPath(warning.path)}: warning: ${warning.message}`;
}

const SHOWN_TEXT = 60;

/** A value as a message shows what was found. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (typeof value === 'string') {
    const shown = value.length > SHOWN_TEXT ? `${value.slice(0, SHOWN_TEXT)}…` : value;
    return JSON.stringify(shown);
  }
  if (Array.isArray(value)) {
    return value.length === 0 ? 'an empty list' : `a list of ${value.length}`;
  }
  if (value !== null && typeof value === 'object') return 'an object';
  return String(value);
}

/** The value at `path` in parsed JSON, or undefined where there is none. */
export function valueAt(root: unknown, path: readonly PathSegment[]): unknown {
  let node = root;
  for (const segment of path) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, segment))
      return undefined;
    node = (node as Record<PathSegment, unknown>)[segment];
  }
  return node;
}

/**
 * Thrown by the loader: every problem of the definition, and its warnings. What a reader needs is
 * the message, so the tools that print the error show that and no stack of the loader's own.
 */
export class DefinitionError extends Error {
  readonly #problems: readonly Problem[];
  readonly #warnings: readonly Warning[];

  constructor(file: string, problems: readonly Problem[], warnings: readonly Warning[] = []) {
    const count = problems.length === 1 ? '1 problem' : `${problems.length} problems`;
    super([`The app definition ${file} has ${count}:`, ...problems.map(problemLine)].join('\n'));
    this.name = 'DefinitionError';
    this.stack = `${this.name}: ${this.message}`;
    this.#problems = problems;
    this.#warnings = warnings;
  }

  get problems(): readonly Problem[] {
    return this.#problems;
  }

  get warnings(): readonly Warning[] {
    return this.#warnings;
  }
}
