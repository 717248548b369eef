/*
 * Turns the bench's command line into its settings. The option table goes to `readCommandLine`,
 * which hands the parsed texts and flags to the callback; that checks the row ids, converts the
 * counts and swaps the ids for row objects. A `UsageError` thrown there is printed and ends the
 * process with status 2.
 */
import { integerOption, readCommandLine, UsageError } from '../cli-options';
import type { BenchRow } from './row';

/** The bench's command line; `--help` prints it, a wrong one ends the run before it starts. */
export function readBenchSettings(allRows: readonly BenchRow[]) {
  return readCommandLine(
    {
      command: 'npm run bench',
      summary:
        'Builds the app, serves the build and measures it beside bare baseline pages in the same run.',
      options: {
        app: {
          kind: 'value',
          placeholder: 'DIR',
          description: 'the checkout to build and measure (default: this one)',
        },
        'no-build': { kind: 'flag', description: 'serve DIR/dist as it is' },
        runs: {
          kind: 'value',
          placeholder: 'N',
          description: 'runs per figure, app and baseline alternating (default 15)',
        },
        cycles: {
          kind: 'value',
          placeholder: 'N',
          description: 'open/play/Stop/Back cycles of the memory row (default 100)',
        },
        rows: {
          kind: 'value',
          placeholder: 'a,b',
          description: `only these rows: ${allRows.map((row) => row.id).join(', ')}`,
        },
        out: {
          kind: 'value',
          placeholder: 'FILE',
          description: 'where the JSON figures go (default bench-results/bench-<time>.json)',
        },
        label: {
          kind: 'value',
          placeholder: 'TEXT',
          description: 'names the measured version in the output (default: its git commit)',
        },
      },
    },
    (options) => {
      // Undefined without `--rows`, which then selects every row. Ids are not trimmed, so
      // `--rows='a, b'` looks for " b".
      const only = options.rows?.split(',');
      const unknown = only?.filter((id) => !allRows.some((row) => row.id === id)) ?? [];
      if (unknown.length > 0) throw new UsageError(`Unknown rows: ${unknown.join(', ')}`);
      // The spread comes first so that the converted values replace the texts of the same name.
      // Rows keep the order of `allRows`, and an id given twice selects its row once.
      return {
        ...options,
        runs: integerOption('runs', options.runs, 15),
        cycles: integerOption('cycles', options.cycles, 100),
        rows: allRows.filter((row) => !only || only.includes(row.id)),
      };
    },
  );
}
