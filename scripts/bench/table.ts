/**
 * Turns pairs of measured quantities into a plain-text table. A row gets its ratio once, in `row`,
 * and is only read after that. `render` asks `isMet` for the verdict and turns every cell into
 * text first, then pads the columns, since their widths depend on the finished texts.
 */
export type Unit = 'B' | 'ms' | '';

export interface Quantity {
  readonly value: number;
  readonly unit: Unit;
}

/** One figure: a measured quantity against the one it is read against, and their ratio. */
export interface Row {
  readonly figure: string;
  readonly measured: Quantity;
  readonly against: Quantity;
  readonly ratio: number;
  /** The ratio's goal, when the figure has one: at most `max`, at least `min`. */
  readonly goal?: { readonly max: number; readonly min?: number };
}

/**
 * A zero in `against` gives a ratio of Infinity or NaN, and neither can meet a finite goal.
 */
export function row(figure: string, measured: Quantity, against: Quantity, goal?: Row['goal']): Row {
  return { figure, measured, against, ratio: measured.value / against.value, ...(goal ? { goal } : {}) };
}

export const bytes = (value: number): Quantity => ({ value, unit: 'B' });
export const ms = (value: number): Quantity => ({ value, unit: 'ms' });
export const count = (value: number): Quantity => ({ value, unit: '' });

export function isMet(r: Row): boolean | undefined {
  // Undefined, unlike false, means there is no goal to miss; `render` leaves that cell empty.
  if (!r.goal) return undefined;
  return r.ratio <= r.goal.max && (r.goal.min === undefined || r.ratio >= r.goal.min);
}

function format(q: Quantity): string {
  if (q.unit === 'B') return `${q.value} B`;
  // Two decimals below 10 and one from there on: 3.456 gives `3.46 ms`, 12.34 gives `12.3 ms`.
  if (q.unit === 'ms') return `${q.value < 10 ? q.value.toFixed(2) : q.value.toFixed(1)} ms`;
  return Number.isInteger(q.value) ? String(q.value) : q.value.toFixed(2);
}

function goalText(goal: Row['goal']): string {
  if (!goal) return '';
  return goal.min === goal.max ? `= ${goal.max}` : `≤ ${goal.max}`;
}

/** The rows as a plain-text table, headings first. */
export function render(rows: readonly Row[]): string {
  const cells = rows.map((r) => {
    const met = isMet(r);
    return [
      r.figure,
      format(r.measured),
      format(r.against),
      r.ratio.toFixed(3),
      goalText(r.goal),
      met === undefined ? '' : met ? 'yes' : 'NO',
    ];
  });
  const heading = ['figure', 'measured', 'against', 'ratio', 'goal', 'met'];
  // The heading counts too, so the widths also hold for an empty list of rows.
  const widths = heading.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: readonly string[]) =>
    c
      .map((text, i) => (i === 0 ? text.padEnd(widths[i]) : text.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  return [line(heading), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.map(line)].join('\n');
}
