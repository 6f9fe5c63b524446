// npm run bench [-- name…]: builds the app and the baseline, runs each benchmark module (or
// only those named), prints one line per figure as it comes and a summary at the end, with the
// figures that stayed undecided listed on their own. Exits with 1 when a figure misses its
// budget or a benchmark fails, 0 otherwise (an undecided figure is no miss).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { type BenchContext, makeContext } from './context';
import { type Figure, formatFigure, verdict } from './figures';

type BenchModule = { run(ctx: BenchContext): Promise<Figure[]> };

/** The benchmark modules in the order they run; a module whose file is absent is skipped. */
const MODULES = [
  'bundle',
  'android',
  'icons',
  'startup',
  'signin',
  'lists',
  'decode',
  'growth',
  'renders',
];

async function main(argv: string[]): Promise<number> {
  const wanted = argv.filter((a) => !a.startsWith('-'));
  const unknown = wanted.filter((name) => !MODULES.includes(name));
  if (unknown.length > 0) {
    console.error(`Unknown benchmark: ${unknown.join(', ')} (known: ${MODULES.join(', ')})`);
    return 2;
  }
  const chosen = MODULES.filter((name) => wanted.length === 0 || wanted.includes(name)).filter(
    (name) => {
      const present = ['.ts', '.tsx'].some((ext) => existsSync(path.join(__dirname, name + ext)));
      if (!present && wanted.includes(name)) console.error(`bench/${name}.ts is not there yet.`);
      return present;
    },
  );
  if (chosen.length === 0) {
    console.error('No benchmark to run.');
    return 2;
  }

  const ctx = await makeContext();
  const results: { bench: string; figure?: Figure; error?: string }[] = [];
  try {
    for (const name of chosen) {
      console.log(`\n== ${name}`);
      const started = Date.now();
      try {
        const mod = (await import(`./${name}`)) as BenchModule;
        const figures = await mod.run(ctx);
        for (const figure of figures) {
          console.log(formatFigure(figure));
          results.push({ bench: name, figure });
        }
      } catch (error) {
        const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
        console.log(`FAIL  ${name} did not finish: ${text}`);
        results.push({ bench: name, error: text });
      }
      ctx.log(`(${name} took ${((Date.now() - started) / 1000).toFixed(0)} s)`);
    }
  } finally {
    await ctx.close();
  }

  const failed = results.filter((r) => r.error !== undefined || verdict(r.figure!) === 'miss');
  const undecided = results.filter((r) => r.figure && verdict(r.figure) === 'undecided');
  console.log('\n== Summary');
  for (const r of results) {
    console.log(
      `${r.bench.padEnd(8)} ${r.figure ? formatFigure(r.figure) : `FAIL  did not finish`}`,
    );
  }
  if (undecided.length > 0) {
    console.log('\n== Undecided (the interval spans the budget after the most pairs)');
    for (const r of undecided) console.log(`${r.bench.padEnd(8)} ${formatFigure(r.figure!)}`);
  }
  const figures = results.filter((r) => r.figure).length;
  console.log(
    failed.length === 0
      ? `No miss among ${figures} figures (${undecided.length} undecided).`
      : `${failed.length} of ${results.length} results miss their budget or did not finish` +
          ` (${undecided.length} undecided).`,
  );
  return failed.length === 0 ? 0 : 1;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.stack : String(error));
    process.exit(1);
  },
);
