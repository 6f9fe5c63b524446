// Running one benchmark on its own (npx tsx bench/lists.ts): the runner's start-up on ports of
// its own (the app on 8395, the demo college on 4305-4307) and with its own browser build in
// dist/bench/perf, so that it can run beside the runner and the browser tests.
import { type BenchContext, type Layout, makeContext, STANDALONE } from './context';
import { type Figure, formatFigure, verdict } from './figures';

type Options = {
  /** False for a benchmark that needs no browser build. */
  build?: boolean;
  /** True for a benchmark that compares the app with the bare baseline app (built too). */
  baseline?: boolean;
};

/** A context for one benchmark. */
export const standaloneContext = ({ baseline = false, ...options }: Options = {}): Promise<
  BenchContext & { close(): Promise<void> }
> => {
  const layout: Layout = baseline
    ? { ...STANDALONE, baselineDist: `${STANDALONE.appDist}-baseline` }
    : STANDALONE;
  return makeContext(layout, options);
};

/** Runs one benchmark module's `run` with a context of its own and prints its figures. */
export function runStandalone(
  run: (ctx: BenchContext) => Promise<Figure[]>,
  options: Options = {},
): void {
  (async () => {
    const ctx = await standaloneContext(options);
    try {
      const figures = await run(ctx);
      for (const figure of figures) console.log(formatFigure(figure));
      return figures.some((f) => verdict(f) === 'miss') ? 1 : 0;
    } finally {
      await ctx.close();
    }
  })().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.stack : String(error));
      process.exit(1);
    },
  );
}
