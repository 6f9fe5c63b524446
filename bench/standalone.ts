// Running one benchmark on its own (npx tsx bench/lists.ts): a context like the runner's, on
// ports of its own (the app on 8395, the demo college on 4305-4307) and with its own browser
// build in dist/bench/perf, so that it can run beside the runner and the browser tests.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { WEB_BUNDLER_SETTINGS } from '../scripts/build-web';
import { serveWeb } from '../scripts/serve-web';
import { startDemoServer } from '../server/app';
import { type BenchContext, BROWSER_FLAGS, exportWeb, HOST, ROOT } from './context';
import { type Figure, formatFigure, passes } from './figures';

const APP_PORT = 8395;
const FOLDER_PORTS = [8396, 8397, 8398, 8399];
const DEMO_PORTS = { student: 4305, staff: 4306, image: 4307 };
const DIST = path.join(ROOT, 'dist', 'bench', 'perf');

const demoHost = (port: number) => `http://${HOST}:${port}`;

type Closer = () => Promise<void>;

export async function standaloneContext(
  options: { build?: boolean } = {},
): Promise<BenchContext & { close(): Promise<void> }> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('No Chromium found (install chromium or set CHROMIUM_PATH).');
  const log = (line: string) => process.stderr.write(`${line}\n`);
  // BENCH_REUSE_BUILD=1 keeps the build of an earlier run.
  if (options.build === false) {
    // This benchmark needs no browser build.
  } else if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(path.join(DIST, 'index.html'))) {
    log('Reusing the app build in dist/bench/perf.');
  } else {
    log('Building the app for the web into dist/bench/perf…');
    await exportWeb(ROOT, DIST, {
      ...WEB_BUNDLER_SETTINGS,
      TMPDIR: '/tmp/bench-perf-tmp',
      DEMO_BUILD: '1',
      EXPO_PUBLIC_STUDENT_API_HOST: demoHost(DEMO_PORTS.student),
      EXPO_PUBLIC_STAFF_API_HOST: demoHost(DEMO_PORTS.staff),
      EXPO_PUBLIC_STUDENT_IMAGE_HOST: demoHost(DEMO_PORTS.image),
    });
  }
  const open = new Set<Closer>();
  const track = (close: Closer): Closer => {
    const once = async () => {
      if (!open.delete(once)) return;
      await close();
    };
    open.add(once);
    return once;
  };
  const freePorts = [...FOLDER_PORTS];
  const appUrl = `http://${HOST}:${APP_PORT}`;
  return {
    root: ROOT,
    appDist: DIST,
    baselineDist: '',
    appUrl,
    chromiumPath,
    log,
    async serveApp() {
      const web = await serveWeb({ dir: DIST, host: HOST, port: APP_PORT });
      return { url: web.url, close: track(() => web.app.close()) };
    },
    async serve(dir) {
      const port = freePorts.shift();
      if (port === undefined) throw new Error('All the folder ports are taken.');
      const web = await serveWeb({ dir, host: HOST, port });
      return {
        url: web.url,
        close: track(async () => {
          await web.app.close();
          freePorts.push(port);
        }),
      };
    },
    async startDemo(options = {}) {
      const demo = await startDemoServer({
        appOrigin: appUrl,
        studentPort: DEMO_PORTS.student,
        staffPort: DEMO_PORTS.staff,
        imagePort: DEMO_PORTS.image,
        scale: options.scale,
        seed: options.seed,
      });
      return { ...demo, close: track(() => demo.close()) };
    },
    launchBrowser() {
      return chromium.launch({ executablePath: chromiumPath, args: BROWSER_FLAGS });
    },
    async close() {
      await Promise.allSettled([...open].map((close) => close()));
    },
  };
}

/** Runs one benchmark module's `run` with a context of its own and prints its figures. */
export function runStandalone(
  run: (ctx: BenchContext) => Promise<Figure[]>,
  options: { build?: boolean } = {},
): void {
  (async () => {
    const ctx = await standaloneContext(options);
    try {
      const figures = await run(ctx);
      for (const figure of figures) console.log(formatFigure(figure));
      return figures.every(passes) ? 0 : 1;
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
