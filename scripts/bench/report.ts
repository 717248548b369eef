import type { Summary } from './stats';

/** One printed line of a row: the app's figure, its baseline and their ratio when both exist. */
export interface Line {
  /** The row of the table it belongs to. */
  readonly row: string;
  /** What this line measures within the row (a profile, a size). */
  readonly measure: string;
  readonly unit: string;
  readonly app: Summary;
  readonly baseline?: { readonly label: string; readonly summary: Summary };
  readonly ratio?: Summary;
  readonly goal: string;
  readonly note?: string;
}

const digits = (value: number) =>
  !Number.isFinite(value)
    ? '–'
    : Math.abs(value) >= 100
      ? value.toFixed(0)
      : Math.abs(value) >= 10
        ? value.toFixed(1)
        : value.toFixed(2);

export function formatSummary(summary: Summary, unit = ''): string {
  const spread = summary.runs > 1 ? ` [${digits(summary.p25)}–${digits(summary.p75)}]` : '';
  return `${digits(summary.median)}${unit}${spread}`;
}

export function formatLines(lines: readonly Line[]): string {
  const rows = lines.map((line) => [
    line.row,
    line.measure,
    `${formatSummary(line.app, ` ${line.unit}`)} (n=${line.app.runs})`,
    line.baseline
      ? `${line.baseline.label}: ${formatSummary(line.baseline.summary, ` ${line.unit}`)}`
      : '–',
    line.ratio ? `${formatSummary(line.ratio, '×')}` : '–',
    line.goal,
    line.note ?? '',
  ]);
  const header = ['row', 'measure', 'app: median [p25–p75]', 'baseline', 'ratio', 'goal', 'note'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const format = (cells: readonly string[]) =>
    cells.map((cell, i) => (i === cells.length - 1 ? cell : cell.padEnd(widths[i]!))).join(' │ ');
  return [format(header), widths.map((w) => '─'.repeat(w)).join('─┼─'), ...rows.map(format)].join(
    '\n',
  );
}
