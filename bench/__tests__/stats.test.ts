import { formatFigure, timedFigure, verdict } from '../figures';
import {
  type BudgetKind,
  estimate,
  judge,
  median,
  medianInterval,
  mulberry32,
  type Pairs,
  quantile,
  sampleUntilDecided,
} from '../stats';

/**
 * Paired samples of a side that takes `slowdown` times the baseline's time, each sample of
 * either side spread by up to ±`noise` (a share) around its mean, independently.
 */
function pairs(count: number, slowdown: number, noise: number, seed = 7): Pairs {
  const random = mulberry32(seed);
  const around = (mean: number) => mean * (1 + noise * (2 * random() - 1));
  const baseline = Array.from({ length: count }, () => around(100));
  const app = Array.from({ length: count }, () => around(100 * slowdown));
  return { app, baseline };
}

/** Both sides the very same noisy samples. */
function equal(count: number, noise: number): Pairs {
  const { baseline } = pairs(count, 1, noise);
  return { app: [...baseline], baseline };
}

describe('the verdict of a timed figure', () => {
  it.each([
    ['a 30 % slowdown with the usual noise', pairs(21, 1.3, 0.1), 1, 'miss'],
    ['a 30 % slowdown with wide noise', pairs(21, 1.3, 0.3), 1, 'miss'],
    ['equal inputs', equal(21, 0.3), 1, 'pass'],
    ['the same times, noisy, well within a loose budget', pairs(21, 1, 0.1), 1.25, 'pass'],
    ['a 3 % difference with wide noise', pairs(21, 1.03, 0.3), 1, 'undecided'],
    ['a 3 % difference with wide noise, other samples', pairs(21, 1.03, 0.3, 11), 1, 'undecided'],
  ] as const)('%s', (_what, samples, budget, expected) => {
    const e = estimate(samples);
    expect(judge(e.interval, budget, 'max')).toBe(expected);
    // The interval holds the median.
    expect(e.interval.low).toBeLessThanOrEqual(e.median);
    expect(e.interval.high).toBeGreaterThanOrEqual(e.median);
  });

  it('gives the same interval for the same samples, and the noise of the baseline', () => {
    const samples = pairs(21, 1.1, 0.2);
    expect(estimate(samples)).toEqual(estimate(samples));
    const quiet = estimate(pairs(21, 1.1, 0.02));
    const loud = estimate(pairs(21, 1.1, 0.4));
    expect(quiet.noise).toBeLessThan(0.03);
    expect(loud.noise).toBeGreaterThan(0.1);
    expect(estimate({ app: [2, 3, 4], baseline: [2, 2, 2] }).noise).toBe(0);
  });

  it('compares pairs by difference where asked (a score against a score)', () => {
    const e = estimate({ app: [70, 68, 71], baseline: [65, 66, 64] }, 'difference');
    expect(e.median).toBe(5);
    expect(e.interval.low).toBeGreaterThanOrEqual(2);
    expect(judge(e.interval, 0, 'min')).toBe('pass');
    expect(() => estimate({ app: [1, 2], baseline: [1] })).toThrow('2 app samples against 1');
  });
});

describe('judge', () => {
  const cases: [BudgetKind, number, number, number, string][] = [
    ['max', 0.9, 1.0, 1.0, 'pass'],
    ['max', 1.0, 1.1, 1.0, 'undecided'],
    ['max', 1.01, 1.1, 1.0, 'miss'],
    ['under', 10, 15.9, 16, 'pass'],
    ['under', 10, 16, 16, 'undecided'],
    ['under', 16, 20, 16, 'miss'],
    ['min', 0, 3, 0, 'pass'],
    ['min', -1, 3, 0, 'undecided'],
    ['min', -3, -1, 0, 'miss'],
    ['max', NaN, NaN, 1, 'miss'],
  ];
  it.each(cases)('%s: [%d, %d] against %d is %s', (kind, low, high, budget, expected) => {
    expect(judge({ low, high }, budget, kind)).toBe(expected);
  });
});

describe('the arithmetic', () => {
  it.each([
    [[], NaN],
    [[3], 3],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('the median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it.each([
    [[1, 2, 3, 4, 5], 0, 1],
    [[1, 2, 3, 4, 5], 0.5, 3],
    [[1, 2, 3, 4, 5], 1, 5],
    [[1, 2, 3, 4, 5], 0.125, 1.5],
  ])('the quantile of %j at %d is %d', (sorted, q, expected) => {
    expect(quantile(sorted, q)).toBe(expected);
  });

  it('draws the same numbers from the same seed, spread over [0, 1)', () => {
    const a = mulberry32(42);
    const b = mulberry32(42);
    const draws = Array.from({ length: 1000 }, () => a());
    expect(draws).toEqual(Array.from({ length: 1000 }, () => b()));
    expect(Math.min(...draws)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...draws)).toBeLessThan(1);
    expect(median(draws)).toBeGreaterThan(0.45);
    expect(median(draws)).toBeLessThan(0.55);
  });

  it('gives no interval for samples with a value that is not a number', () => {
    const interval = medianInterval([1, Infinity, 2]);
    expect(judge(interval, 10, 'max')).toBe('miss');
  });
});

describe('taking more pairs', () => {
  it.each([
    ['decided at once', [0], 21],
    ['decided after one more round', [1, 0], 42],
    ['never decided: three times the first count, no more', [1, 1, 1, 1], 63],
  ])('%s', async (_what, undecidedAfter, expected) => {
    const asked: number[] = [];
    let round = 0;
    const taken = await sampleUntilDecided(
      21,
      async (n) => {
        asked.push(n);
      },
      () => undecidedAfter[round++] ?? 0,
    );
    expect(taken).toBe(expected);
    expect(asked.reduce((a, b) => a + b, 0)).toBe(expected);
  });
});

describe('a figure', () => {
  it.each([
    [pairs(21, 1.3, 0.1), 'MISS'],
    [pairs(21, 1, 0), 'PASS'],
    [pairs(21, 1.03, 0.3), 'UNDECIDED'],
  ])('prints its verdict, interval and the machine noise (%#)', (samples, word) => {
    const f = timedFigure(
      { name: 'time to the button, app / baseline', budget: 1, kind: 'max', unit: '×' },
      estimate(samples),
    );
    const line = formatFigure(f);
    expect(line.startsWith(`${word}  time to the button`)).toBe(true);
    expect(line).toMatch(/\[95 % [\d.]+ to [\d.]+\], budget <= 1 ×; 21 pairs, machine noise \d+ %/);
    expect(verdict(f)).toBe(word.toLowerCase());
  });

  it('without statistics, passes or misses on its value', () => {
    expect(verdict({ name: 'rows', value: 99, budget: 99, kind: 'max' })).toBe('pass');
    expect(verdict({ name: 'rows', value: 100, budget: 99, kind: 'max' })).toBe('miss');
    expect(verdict({ name: 'frame', value: Infinity, budget: 16, kind: 'under' })).toBe('miss');
  });
});
