// One measured figure of a benchmark and its budget.

export type Figure = {
  /** What is measured, such as "first-load JavaScript (gzip) / baseline". */
  name: string;
  value: number;
  budget: number;
  /**
   * 'max': passes when value <= budget ("at most"); 'under': when value < budget ("under");
   * 'min': when value >= budget ("at least").
   */
  kind: 'max' | 'under' | 'min';
  /** Shown after the value and the budget, such as "×" or "KB". */
  unit?: string;
  /** The raw measurements behind the figure, for the reader. */
  note?: string;
};

export function passes(f: Figure): boolean {
  if (!Number.isFinite(f.value)) return false;
  if (f.kind === 'max') return f.value <= f.budget;
  if (f.kind === 'under') return f.value < f.budget;
  return f.value >= f.budget;
}

function show(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Number.isInteger(n)) return String(n);
  return Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(2);
}

/** One line: verdict, name, value against budget, and the note in brackets. */
export function formatFigure(f: Figure): string {
  const unit = f.unit ? ` ${f.unit}` : '';
  const sign = { max: '<=', under: '<', min: '>=' }[f.kind];
  const verdict = passes(f) ? 'PASS' : 'FAIL';
  const note = f.note ? `  (${f.note})` : '';
  return `${verdict}  ${f.name}: ${show(f.value)}${unit}, budget ${sign} ${show(f.budget)}${unit}${note}`;
}
