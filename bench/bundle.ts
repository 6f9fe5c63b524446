// Bundle: the JavaScript the browser fetches before the sign-in screen can be used, gzipped,
// against the bare baseline app built in the same run. Measured in Chromium: every script the
// page requests from its first byte until the screen's button is visible.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import type { BenchContext } from './context';
import type { Figure } from './figures';
import { runStandalone } from './standalone';

export const BUDGET = 1.3;

/** The code split off the first load: file-name prefixes of the chunks fetched on demand. */
export const ON_DEMAND_CHUNKS = [
  'AppStack',
  'portals',
  'FinalResultScreen',
  'TeacherAttendanceNotMarkedScreen',
];

type Script = { url: string; file: string; bytes: number; gzipped: number };

const kb = (n: number) => `${(n / 1000).toFixed(0)} KB`;
const JS_FOLDER = path.join('_expo', 'static', 'js', 'web');

/** Opens `url` in a fresh context and lists the scripts fetched until the button shows. */
export async function scriptsBefore(
  browser: Browser,
  url: string,
  dist: string,
  buttonTestId: string,
): Promise<Script[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const seen: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') seen.push(request.url());
    });
    await page.goto(url);
    await page.getByTestId(buttonTestId).waitFor({ state: 'visible', timeout: 60_000 });
    return [...new Set(seen)].map((address) => {
      const { origin, pathname } = new URL(address);
      if (origin !== new URL(url).origin) throw new Error(`A script from elsewhere: ${address}`);
      const file = path.join(dist, decodeURIComponent(pathname));
      const body = readFileSync(file);
      return {
        url: address,
        file,
        bytes: body.length,
        gzipped: gzipSync(body, { level: 9 }).length,
      };
    });
  } finally {
    await context.close();
  }
}

const total = (scripts: readonly Script[]) => scripts.reduce((sum, s) => sum + s.gzipped, 0);

const describe = (scripts: readonly Script[]) =>
  scripts.map((s) => `${path.basename(s.file).replace(/-[0-9a-f]{32}\.js$/, '')} ${kb(s.gzipped)}`);

export async function run(ctx: BenchContext): Promise<Figure[]> {
  const browser = await ctx.launchBrowser();
  const app = await ctx.serveApp();
  const baseline = await ctx.serve(ctx.baselineDist);
  try {
    const appScripts = await scriptsBefore(browser, app.url, ctx.appDist, 'login-main-button');
    const baseScripts = await scriptsBefore(
      browser,
      baseline.url,
      ctx.baselineDist,
      'baseline-button',
    );
    const appBytes = total(appScripts);
    const baseBytes = total(baseScripts);

    // Each part split off must exist as its own file and stay out of the first load.
    const files = readdirSync(path.join(ctx.appDist, JS_FOLDER));
    const loaded = appScripts.map((s) => path.basename(s.file));
    const misplaced = ON_DEMAND_CHUNKS.filter((prefix) => {
      const chunk = files.find((f) => f.startsWith(`${prefix}-`) && f.endsWith('.js'));
      return chunk === undefined || loaded.includes(chunk);
    });
    const allJs = files
      .filter((f) => f.endsWith('.js'))
      .map((f) => path.join(ctx.appDist, JS_FOLDER, f))
      .filter((f) => existsSync(f))
      .reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);

    return [
      {
        name: 'first-load JavaScript (gzip), app / baseline',
        value: appBytes / baseBytes,
        budget: BUDGET,
        kind: 'max',
        unit: '×',
        note:
          `app ${kb(appBytes)}: ${describe(appScripts).join(', ')}; ` +
          `baseline ${kb(baseBytes)}: ${describe(baseScripts).join(', ')}; ` +
          `all of the app's JavaScript ${kb(allJs)}`,
      },
      {
        name: 'on-demand chunks missing or fetched before the sign-in',
        value: misplaced.length,
        budget: 0,
        kind: 'max',
        note: misplaced.length > 0 ? misplaced.join(', ') : ON_DEMAND_CHUNKS.join(', '),
      },
    ];
  } finally {
    await Promise.allSettled([app.close(), baseline.close(), browser.close()]);
  }
}

if (require.main === module) runStandalone(run, { baseline: true });
