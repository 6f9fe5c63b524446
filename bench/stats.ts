// The statistics behind every timed figure: the median of paired samples (app against baseline,
// taken in turns) with a 95 % bootstrap interval over the pairs, and the verdict that follows
// from where the interval lies against the budget. The resampling is seeded, so the same
// samples always give the same interval.

/** How a figure compares with its budget: 'max' at most, 'under' below, 'min' at least. */
export type BudgetKind = 'max' | 'under' | 'min';

export type Verdict = 'pass' | 'miss' | 'undecided';

export type Interval = { low: number; high: number };

/** The seed of every resampling. */
export const SEED = 0x5eed;
/** Resamples per interval. */
export const RESAMPLES = 2000;

/** mulberry32: a small seeded generator of uniform numbers in [0, 1). */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The median (the mean of the middle two for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The q-quantile (0-1) of sorted values, interpolated between neighbours. */
export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * Math.min(1, Math.max(0, q));
  const below = Math.floor(at);
  const above = Math.min(sorted.length - 1, below + 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

/**
 * The 95 % percentile-bootstrap interval of the median of `values`: the values are drawn with
 * replacement RESAMPLES times, and the 2.5th and 97.5th percentiles of the medians of the
 * draws are the interval's ends.
 */
export function medianInterval(values: readonly number[], seed = SEED): Interval {
  const n = values.length;
  if (n === 0 || values.some((v) => !Number.isFinite(v))) return { low: NaN, high: NaN };
  const random = mulberry32(seed);
  const medians = new Array<number>(RESAMPLES);
  const draw = new Array<number>(n);
  for (let r = 0; r < RESAMPLES; r++) {
    for (let k = 0; k < n; k++) draw[k] = values[Math.floor(random() * n)];
    medians[r] = median(draw);
  }
  medians.sort((a, b) => a - b);
  return { low: quantile(medians, 0.025), high: quantile(medians, 0.975) };
}

/** Where an interval lies against a budget: wholly within it, wholly beyond it, or across. */
export function judge(interval: Interval, budget: number, kind: BudgetKind): Verdict {
  const { low, high } = interval;
  if (!Number.isFinite(low) || !Number.isFinite(high)) return 'miss';
  if (kind === 'max') return high <= budget ? 'pass' : low > budget ? 'miss' : 'undecided';
  if (kind === 'under') return high < budget ? 'pass' : low >= budget ? 'miss' : 'undecided';
  return low >= budget ? 'pass' : high < budget ? 'miss' : 'undecided';
}

/** A plain value (a size, a count) against its budget: it passes or misses. */
export function judgeValue(value: number, budget: number, kind: BudgetKind): Verdict {
  return judge({ low: value, high: value }, budget, kind) === 'pass' ? 'pass' : 'miss';
}

/** Pairs of samples, each of the app (or the side under test) and of its baseline. */
export type Pairs = { app: number[]; baseline: number[] };

/** How one pair is compared: the app's sample over the baseline's, or minus it. */
export type Compare = 'ratio' | 'difference';

export type PairedEstimate = {
  /** The median of the pairs' ratios (or differences). */
  median: number;
  interval: Interval;
  pairs: number;
  /** The baseline's own spread in the run: its median's interval width over its median. */
  noise: number;
  appMedian: number;
  baselineMedian: number;
};

export function compared(pairs: Pairs, compare: Compare = 'ratio'): number[] {
  if (pairs.app.length !== pairs.baseline.length) {
    throw new Error(`${pairs.app.length} app samples against ${pairs.baseline.length}`);
  }
  return pairs.app.map((a, k) =>
    compare === 'ratio' ? a / pairs.baseline[k] : a - pairs.baseline[k],
  );
}

/** The figure of some pairs: the median of their comparisons, its interval, and the noise. */
export function estimate(pairs: Pairs, compare: Compare = 'ratio'): PairedEstimate {
  const values = compared(pairs, compare);
  const base = medianInterval(pairs.baseline);
  const baselineMedian = median(pairs.baseline);
  return {
    median: median(values),
    interval: medianInterval(values),
    pairs: values.length,
    noise: (base.high - base.low) / Math.abs(baselineMedian),
    appMedian: median(pairs.app),
    baselineMedian,
  };
}

/**
 * Takes pairs until every figure has a verdict: `take(n)` adds n more pairs of each figure,
 * `undecided()` says how many figures are still undecided. The first `first` pairs come at
 * once, then `first` more at a time until the verdicts are in or three times `first` are taken.
 * Gives the number of pairs taken.
 */
export async function sampleUntilDecided(
  first: number,
  take: (n: number) => Promise<void>,
  undecided: () => number,
): Promise<number> {
  let taken = 0;
  do {
    await take(first);
    taken += first;
  } while (taken < 3 * first && undecided() > 0);
  return taken;
}
