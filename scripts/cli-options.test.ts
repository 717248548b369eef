/*
 * Pins down the option parser that the scripts share: which words become which values, what is
 * refused, and how the usage is laid out. The parsing and usage cases use one small table of
 * options, and no case goes through `readCommandLine`, which could end the process.
 */
import { describe, expect, it } from 'vitest';
import { integerOption, parseOptions, usageText, UsageError } from './cli-options';

const OPTIONS = {
  runs: { kind: 'value', placeholder: 'N', description: 'runs per figure' },
  rows: { kind: 'value', placeholder: 'a,b', description: 'only these rows' },
  'no-build': { kind: 'flag', description: 'serve the build as it is' },
} as const;

/**
 * The throw also narrows the result's type, since a help result has no `options`.
 */
const parsed = (...args: string[]) => {
  const result = parseOptions(args, OPTIONS);
  if (result.kind !== 'options') throw new Error('asked for help');
  return result.options;
};

describe('parseOptions', () => {
  it.each([
    [['--runs=1', '--rows=splash'], { runs: '1', rows: 'splash', 'no-build': false }],
    [['--runs', '1', '--rows', 'splash'], { runs: '1', rows: 'splash', 'no-build': false }],
    [
      ['--rows', 'splash', '--runs=3', '--no-build'],
      { runs: '3', rows: 'splash', 'no-build': true },
    ],
    [[], { runs: undefined, rows: undefined, 'no-build': false }],
    // An option given twice keeps its last value; a value may hold "=".
    [['--runs=1', '--runs', '2', '--rows=a=b'], { runs: '2', rows: 'a=b', 'no-build': false }],
    [['--rows='], { runs: undefined, rows: '', 'no-build': false }],
  ])('%j', (args, expected) => {
    // `toEqual` treats an undefined property like a missing one, so an option not given may have a
    // key or none.
    expect(parsed(...args)).toEqual(expected);
  });

  // `--toString` is a name that plain objects inherit; it is refused because the parser looks only
  // at the table's own keys.
  it.each([
    [['--cycles=3'], 'Unknown option --cycles'],
    [['--cycles', '3'], 'Unknown option --cycles'],
    [['-r', '3'], 'Unexpected argument "-r"'],
    [['splash'], 'Unexpected argument "splash"'],
    [['--runs', '1', '2'], 'Unexpected argument "2"'],
    [['--runs'], '--runs needs a value (--runs=N)'],
    [['--runs', '--no-build'], '--runs needs a value (--runs=N)'],
    [['--no-build=yes'], '--no-build takes no value'],
    [['--toString'], 'Unknown option --toString'],
  ])('refuses %j', (args, message) => {
    expect(() => parseOptions(args, OPTIONS)).toThrow(new UsageError(message));
  });

  // Help is looked for before any word is parsed, so even an unknown option beside it raises no
  // error.
  it.each([[['--help']], [['-h']], [['--runs', '2', '--help']], [['--unknown', '--help']]])(
    '%j asks for the usage',
    (args) => {
      expect(parseOptions(args, OPTIONS)).toEqual({ kind: 'help' });
    },
  );
});

describe('integerOption', () => {
  it.each([
    ['7', 7],
    [undefined, 15],
  ])('%j gives %j', (text, value) => {
    expect(integerOption('runs', text, 15)).toBe(value);
  });

  // `Number` turns the two blank texts into 0, so the default minimum of 1 would refuse them even
  // without the parser's blank check.
  it.each(['0', '-1', '1.5', 'many', '', ' '])('refuses %j', (text) => {
    expect(() => integerOption('runs', text, 15)).toThrow(UsageError);
  });

  it('takes 0 where the minimum is 0', () => {
    expect(integerOption('from', '0', 5, 0)).toBe(0);
  });
});

describe('usageText', () => {
  it('lists every option with its form, and --help', () => {
    const text = usageText({ command: 'npm run bench', summary: 'Measures.', options: OPTIONS });
    // The longest form, `--rows=a,b`, has 10 characters; the others, `--help` included, are padded
    // to that before the two-space gap.
    expect(text.split('\n')).toEqual([
      'Usage: npm run bench -- [options]',
      '',
      'Measures.',
      '',
      'Options (also written --name value):',
      '  --runs=N    runs per figure',
      '  --rows=a,b  only these rows',
      '  --no-build  serve the build as it is',
      '  --help      prints this text',
    ]);
  });
});
