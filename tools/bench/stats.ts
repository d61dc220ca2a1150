/** Figures of the benchmarks, their budgets, and how they are printed. */

/** The middle value (the mean of the middle two for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** One measured figure; without a budget it is printed for information only. */
export interface Figure {
  readonly group: string;
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  readonly budget?: number;
  /** What the value was made from, e.g. "app 812 ms / floor 640 ms". */
  readonly detail?: string;
}

/** Whether a figure misses its budget; a figure that could not be measured misses it too. */
export function missesBudget(f: Figure): boolean {
  if (f.budget === undefined) return false;
  return !Number.isFinite(f.value) || f.value > f.budget;
}

/** A number as the table shows it: ratios with two decimals, others with one. */
export function formatValue(value: number, unit: string): string {
  if (!Number.isFinite(value)) return 'n/a';
  return unit === 'x' ? `${value.toFixed(2)} x` : `${value.toFixed(1)} ${unit}`;
}

/** A ratio figure of `value` over `base`. */
export function ratioFigure(
  group: string,
  name: string,
  value: number,
  base: number,
  budget: number,
  unit: string,
): Figure {
  return {
    group,
    name,
    value: value / base,
    unit: 'x',
    budget,
    detail: `${formatValue(value, unit)} / ${formatValue(base, unit)}`,
  };
}

/** The figures as a table, one line each, marked `ok`, `OVER` or blank (no budget). */
export function figureTable(figures: readonly Figure[]): string {
  const rows = figures.map((f) => [
    f.budget === undefined ? '' : missesBudget(f) ? 'OVER' : 'ok',
    f.group,
    f.name,
    formatValue(f.value, f.unit),
    f.budget === undefined ? '' : `<= ${formatValue(f.budget, f.unit)}`,
    f.detail ?? '',
  ]);
  const head = ['', 'group', 'figure', 'value', 'budget', 'from'];
  const widths = head.map((h, i) =>
    Math.max(h.length, ...rows.map((r) => (r[i] as string).length)),
  );
  return [head, ...rows]
    .map((r) =>
      r
        .map((cell, i) => cell.padEnd(widths[i] as number))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
