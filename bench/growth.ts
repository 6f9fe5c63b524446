// Cost as the work grows: the staff attendance log at 100, 1,000 and 10,000 records, decoded
// (in this process) and painted (in the browser build). The figures compare the time per record
// at 10,000 records with the time per record at 100.
//
// - Decoding has to read every record, so its time may grow with the count but not faster:
//   the time per record at 10,000 may be at most 1.5 times that at 100.
// - The list draws only the rows in view, so the time to the first rows painted should hardly
//   grow at all: the time per record at 10,000 may be at most a tenth of that at 100 (a hundred
//   times the records may take at most ten times as long to show).
import { decodeUtf8 } from '../src/lib/charset';
import { decodeJson } from '../src/lib/json';
import type { BenchContext } from './context';
import { type Figure, timedFigure, verdict } from './figures';
import { longAnswers, type Opening, openingsAt, plannedBody, staffLogSession } from './lists';
import { runStandalone } from './standalone';
import { estimate, median, sampleUntilDecided } from './stats';

export const DECODE_BUDGET = 1.5;
export const PAINT_BUDGET = 0.1;
const COUNTS = [100, 1_000, 10_000] as const;
const DECODE_RUNS = 41;
const PAINT_REPEATS = 9;
/** Each timed decoding sample lasts at least this long. */
const SAMPLE_MS = 20;

/**
 * A sampler of the milliseconds per decoding of each of `answers`, bytes to value as the app
 * does it: `take(n)` adds n samples of each. The samples of the answers are taken in turns, so
 * that a slow moment of the machine falls on every count alike instead of on whichever count
 * happens to be timed then.
 */
function decodeSampler(answers: readonly Uint8Array[]) {
  const timed = answers.map((bytes) => {
    const once = () => decodeJson(decodeUtf8(bytes));
    for (let k = 0; k < 5; k++) once();
    // Small answers are decoded repeatedly, so that each sample lasts at least SAMPLE_MS.
    let repeat = 1;
    for (;;) {
      const started = performance.now();
      for (let k = 0; k < repeat; k++) once();
      if (performance.now() - started >= SAMPLE_MS) break;
      repeat *= 2;
    }
    return { once, repeat, samples: [] as number[] };
  });
  return {
    samples: timed.map((t) => t.samples),
    take(n: number) {
      for (let run = 0; run < n; run++) {
        for (const { once, repeat, samples } of timed) {
          const started = performance.now();
          for (let k = 0; k < repeat; k++) once();
          samples.push((performance.now() - started) / repeat);
        }
      }
    },
  };
}

const us = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;

export async function run(ctx: BenchContext): Promise<Figure[]> {
  ctx.log('Growth: fetching the long attendance log of the demo college (scale 1000)…');
  const { log } = await longAnswers(ctx);

  ctx.log('Growth: decoding 100, 1,000 and 10,000 records…');
  const encoder = new TextEncoder();
  const decoding = decodeSampler(COUNTS.map((count) => encoder.encode(plannedBody(log, count))));
  const perRecord = (samples: number[], count: number) => samples.map((ms) => ms / count);
  const decodeFigure = () => {
    const [small, , large] = decoding.samples;
    const e = estimate({ app: perRecord(large, 10_000), baseline: perRecord(small, 100) });
    return timedFigure(
      {
        name: 'attendance log decoding, time per record at 10,000 records / at 100',
        budget: DECODE_BUDGET,
        kind: 'max',
        unit: '×',
        note: `median per record: ${COUNTS.map((c, k) => `${c} → ${us(median(decoding.samples[k]) / c)}`).join(', ')}`,
      },
      e,
    );
  };
  await sampleUntilDecided(
    DECODE_RUNS,
    async (n) => decoding.take(n),
    () => (verdict(decodeFigure()) === 'undecided' ? 1 : 0),
  );

  ctx.log('Growth: first rows painted at 100, 1,000 and 10,000 records…');
  const demo = await ctx.startDemo();
  const web = await ctx.serveApp();
  const browser = await ctx.launchBrowser();
  let openings: Map<number, Opening[]> | undefined;
  const paints = (count: number) => openings!.get(count)!.map((o) => o.firstPaintMs);
  const paintFigure = () =>
    timedFigure(
      {
        name: 'attendance log first rows painted, time per record at 10,000 records / at 100',
        budget: PAINT_BUDGET,
        kind: 'max',
        unit: '×',
        note: `medians: ${COUNTS.map((c) => `${c} → ${median(paints(c)).toFixed(0)} ms`).join(', ')}`,
      },
      estimate({ app: perRecord(paints(10_000), 10_000), baseline: perRecord(paints(100), 100) }),
    );
  try {
    const staff = await staffLogSession(browser, ctx.appUrl, log);
    await sampleUntilDecided(
      PAINT_REPEATS,
      async (n) => {
        openings = await openingsAt(staff, COUNTS, n, openings);
      },
      () => (verdict(paintFigure()) === 'undecided' ? 1 : 0),
    );
    await staff.end();
  } finally {
    await browser.close();
    await web.close();
    await demo.close();
  }

  return [decodeFigure(), paintFigure()];
}

if (require.main === module) runStandalone(run);
