// The command-line options of the scripts (`npm run bench -- ...`, `npm run fuzz -- ...`): one
// parser, so every script takes `--name=value` and `--name value`, refuses what it does not know
// and prints its usage on `--help`.

export interface OptionSpec {
  /** A value option takes text; a flag stands alone. */
  readonly kind: 'value' | 'flag';
  /** How the value is shown in the usage (`N`, `DIR`). */
  readonly placeholder?: string;
  readonly description: string;
}

export type OptionSpecs = Readonly<Record<string, OptionSpec>>;

/** A script's command line: how it is run, what it does, and its options. */
export interface CommandSpec<S extends OptionSpecs> {
  /** As typed, e.g. `npm run bench`. */
  readonly command: string;
  /** What the script does, in a line or two. */
  readonly summary: string;
  readonly options: S;
}

/** Value options as text (absent when not given), flags as true or false. */
export type ParsedOptions<S extends OptionSpecs> = {
  readonly [K in keyof S]: S[K]['kind'] extends 'flag' ? boolean : string | undefined;
};

export type ParseResult<S extends OptionSpecs> =
  { readonly kind: 'options'; readonly options: ParsedOptions<S> } | { readonly kind: 'help' };

/** A command line the script cannot run with; the message says why. */
export class UsageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UsageError';
  }
}

/**
 * Reads `args` (the words after the script's name) against `specs`. `--help` (or `-h`) anywhere
 * asks for the usage. A value option given twice keeps the last value.
 */
export function parseOptions<S extends OptionSpecs>(
  args: readonly string[],
  specs: S,
): ParseResult<S> {
  if (args.some((arg) => arg === '--help' || arg === '-h')) return { kind: 'help' };
  const values: Record<string, string | boolean | undefined> = {};
  for (const [name, spec] of Object.entries(specs))
    values[name] = spec.kind === 'flag' ? false : undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (!arg.startsWith('--') || arg === '--') throw new UsageError(`Unexpected argument "${arg}"`);
    const equals = arg.indexOf('=');
    const name = arg.slice(2, equals < 0 ? undefined : equals);
    const spec = Object.hasOwn(specs, name) ? specs[name] : undefined;
    if (!spec) throw new UsageError(`Unknown option --${name}`);
    if (spec.kind === 'flag') {
      if (equals >= 0) throw new UsageError(`--${name} takes no value`);
      values[name] = true;
      continue;
    }
    if (equals >= 0) {
      values[name] = arg.slice(equals + 1);
      continue;
    }
    const next = args[i + 1];
    if (next === undefined || next.startsWith('--'))
      throw new UsageError(`--${name} needs a value (--${name}=${spec.placeholder ?? 'VALUE'})`);
    values[name] = next;
    i += 1;
  }
  return { kind: 'options', options: values as ParsedOptions<S> };
}

/** The usage text: the command, what it does, then one line per option. */
export function usageText({ command, summary, options: specs }: CommandSpec<OptionSpecs>): string {
  const forms = Object.entries(specs).map(([name, spec]) =>
    spec.kind === 'flag' ? `--${name}` : `--${name}=${spec.placeholder ?? 'VALUE'}`,
  );
  const width = Math.max(...forms.map((form) => form.length));
  const lines = Object.values(specs).map(
    (spec, i) => `  ${forms[i]!.padEnd(width)}  ${spec.description}`,
  );
  return [
    `Usage: ${command} -- [options]`,
    '',
    summary,
    '',
    'Options (also written --name value):',
    ...lines,
    `  ${'--help'.padEnd(width)}  prints this text`,
  ].join('\n');
}

/** A whole number of at least `min`, or `fallback` when the option was not given. */
export function integerOption(
  name: string,
  text: string | undefined,
  fallback: number,
  min = 1,
): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (text.trim() === '' || !Number.isInteger(value) || value < min)
    throw new UsageError(`--${name} must be a whole number of at least ${min}, not "${text}"`);
  return value;
}

/**
 * Reads this process's command line and hands the options to `interpret`, which turns them into
 * the script's settings (and may refuse a value with a `UsageError`). `--help` prints the usage
 * and ends the process; a command line it cannot run with prints why, with a pointer to
 * `--help`, and ends it with status 2.
 */
export function readCommandLine<S extends OptionSpecs, T>(
  spec: CommandSpec<S>,
  interpret: (options: ParsedOptions<S>) => T,
  args: readonly string[] = process.argv.slice(2),
): T {
  const { command } = spec;
  try {
    const result = parseOptions(args, spec.options);
    if (result.kind === 'options') return interpret(result.options);
    console.log(usageText(spec));
    return process.exit(0);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`${command}: ${error.message}\nRun \`${command} -- --help\` for the options.`);
    return process.exit(2);
  }
}
