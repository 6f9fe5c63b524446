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
import { type BenchContext, median } from './context';
import type { Figure } from './figures';
import { longAnswers, openingsAt, plannedBody, staffLogSession } from './lists';
import { runStandalone } from './standalone';

export const DECODE_BUDGET = 1.5;
export const PAINT_BUDGET = 0.1;
const COUNTS = [100, 1_000, 10_000] as const;
const DECODE_RUNS = 41;
const PAINT_REPEATS = 9;
/** Each timed decoding sample lasts at least this long. */
const SAMPLE_MS = 20;

/**
 * Median milliseconds per decoding of each of `answers`, bytes to value as the app does it.
 * The samples of the answers are taken in turns, so that a slow moment of the machine falls
 * on every count alike instead of on whichever count happens to be timed then.
 */
function decodeTimes(answers: readonly Uint8Array[]): number[] {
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
  for (let run = 0; run < DECODE_RUNS; run++) {
    for (const { once, repeat, samples } of timed) {
      const started = performance.now();
      for (let k = 0; k < repeat; k++) once();
      samples.push((performance.now() - started) / repeat);
    }
  }
  return timed.map(({ samples }) => median(samples));
}

const us = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;

export async function run(ctx: BenchContext): Promise<Figure[]> {
  ctx.log('Growth: fetching the long attendance log of the demo college (scale 1000)…');
  const { log } = await longAnswers(ctx);

  ctx.log('Growth: decoding 100, 1,000 and 10,000 records…');
  const encoder = new TextEncoder();
  const times = decodeTimes(COUNTS.map((count) => encoder.encode(plannedBody(log, count))));
  const decodePerRecord = new Map<number, number>(
    COUNTS.map((count, k) => [count, times[k] / count]),
  );

  ctx.log('Growth: first rows painted at 100, 1,000 and 10,000 records…');
  const demo = await ctx.startDemo();
  const web = await ctx.serveApp();
  const browser = await ctx.launchBrowser();
  const paintPerRecord = new Map<number, number>();
  const paintMs = new Map<number, number>();
  try {
    const staff = await staffLogSession(browser, ctx.appUrl, log);
    const openings = await openingsAt(staff, COUNTS, PAINT_REPEATS);
    await staff.end();
    for (const count of COUNTS) {
      const ms = median(openings.get(count)!.map((o) => o.firstPaintMs));
      paintMs.set(count, ms);
      paintPerRecord.set(count, ms / count);
    }
  } finally {
    await browser.close();
    await web.close();
    await demo.close();
  }

  const ratio = (m: Map<number, number>) => m.get(10_000)! / m.get(100)!;
  return [
    {
      name: 'attendance log decoding, time per record at 10,000 records / at 100',
      value: ratio(decodePerRecord),
      budget: DECODE_BUDGET,
      kind: 'max',
      unit: '×',
      note: `per record: ${COUNTS.map((c) => `${c} → ${us(decodePerRecord.get(c)!)}`).join(', ')}`,
    },
    {
      name: 'attendance log first rows painted, time per record at 10,000 records / at 100',
      value: ratio(paintPerRecord),
      budget: PAINT_BUDGET,
      kind: 'max',
      unit: '×',
      note: `medians of ${PAINT_REPEATS}: ${COUNTS.map((c) => `${c} → ${paintMs.get(c)!.toFixed(0)} ms`).join(', ')}`,
    },
  ];
}

if (require.main === module) runStandalone(run);
