// One measured figure of a benchmark, its budget and its verdict.
import { type BudgetKind, judge, judgeValue, type PairedEstimate, type Verdict } from './stats';

export type Figure = {
  /** What is measured, such as "first-load JavaScript (gzip) / baseline". */
  name: string;
  /** The figure: for a timed one, the median of its paired ratios (or differences). */
  value: number;
  budget: number;
  /**
   * 'max': within budget at or below it ("at most"); 'under': below it ("under"); 'min': at or
   * above it ("at least").
   */
  kind: BudgetKind;
  /** Shown after the value and the budget, such as "×" or "KB". */
  unit?: string;
  /**
   * A timed figure's statistics. Its verdict is the interval's: a pass when the whole
   * interval is within the budget, a miss when the whole interval is beyond it, undecided
   * otherwise. A figure without one (a size, a count) passes or misses on its value.
   */
  estimate?: PairedEstimate;
  /** The raw measurements behind the figure, for the reader. */
  note?: string;
};

export function verdict(f: Figure): Verdict {
  if (!Number.isFinite(f.value)) return 'miss';
  if (f.estimate) return judge(f.estimate.interval, f.budget, f.kind);
  return judgeValue(f.value, f.budget, f.kind);
}

/** Whether a figure is within its budget (an undecided one is not). */
export const passes = (f: Figure): boolean => verdict(f) === 'pass';

export function show(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Number.isInteger(n)) return String(n);
  return Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(2);
}

const WORD: Record<Verdict, string> = { pass: 'PASS', miss: 'MISS', undecided: 'UNDECIDED' };

/**
 * One line: verdict, name, value and (for a timed figure) its interval against the budget, the
 * machine's noise in the run (the spread of the baseline's samples), and the note in brackets.
 */
export function formatFigure(f: Figure): string {
  const unit = f.unit ? ` ${f.unit}` : '';
  const sign = { max: '<=', under: '<', min: '>=' }[f.kind];
  const e = f.estimate;
  const interval = e ? ` [95 % ${show(e.interval.low)} to ${show(e.interval.high)}]` : '';
  const noise = e
    ? `; ${e.pairs} pairs, machine noise ${(e.noise * 100).toFixed(0)} % (the baseline's spread)`
    : '';
  const note = f.note ? `  (${f.note})` : '';
  return `${WORD[verdict(f)]}  ${f.name}: ${show(f.value)}${unit}${interval}, budget ${sign} ${show(f.budget)}${unit}${noise}${note}`;
}

/** A timed figure from its estimate. */
export function timedFigure(
  base: Omit<Figure, 'value' | 'estimate'>,
  estimate: PairedEstimate,
): Figure {
  return { ...base, value: estimate.median, estimate };
}
