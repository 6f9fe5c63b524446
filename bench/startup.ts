// Start-up: how long the sign-in screen takes to show its button, against the baseline app,
// in headless Chromium with the CPU slowed four times; the first contentful paint of both on a
// slow network; and Lighthouse's mobile performance score of both. Runs of the two apps
// alternate, so a busy moment of the machine falls on both alike, and each figure is the
// median of the paired ratios (for the score, differences) with its bootstrap interval.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { SLOW_NETWORK } from '../e2e/slowProfile';
import type { BenchContext } from './context';
import { type Figure, timedFigure, verdict } from './figures';
import { runStandalone } from './standalone';
import { estimate, median, type Pairs, sampleUntilDecided } from './stats';

/** The app shows its sign-in button no later than the bare app shows its button. */
export const TIME_BUDGET = 1;
/** The app's score is at least the bare app's. */
export const SCORE_BUDGET = 0;
/** On a slow network the app paints something in at most half the bare app's time. */
export const SLOW_PAINT_BUDGET = 0.5;

const TIMED_RUNS = 21;
const LIGHTHOUSE_RUNS = 3;
const SLOW_RUNS = 9;
const CPU_SLOWDOWN = 4;

type Target = { name: string; url: string; buttonTestId: string };

declare global {
  interface Window {
    __buttonShownAt?: number;
  }
}

/**
 * Milliseconds from the start of the navigation until the button is laid out with a size,
 * in a fresh context (nothing cached). The page itself notes the moment, from the first
 * DOM change that shows the button.
 */
export async function timeToButton(browser: Browser, target: Target): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript((testId: string) => {
      // Only once the button is in the page is it measured: a layout forced at every change
      // would slow the page under test.
      const observer = new MutationObserver(() => {
        const button = document.querySelector(`[data-testid="${testId}"]`);
        if (!button) return;
        const box = button.getBoundingClientRect();
        if (box.width > 0 && box.height > 0) {
          window.__buttonShownAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    }, target.buttonTestId);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(target.url);
    await page.getByTestId(target.buttonTestId).waitFor({ state: 'visible', timeout: 60_000 });
    const shown = await page.waitForFunction(() => window.__buttonShownAt);
    return (await shown.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds to the first contentful paint on the slow network, in a fresh context (nothing
 * cached), by the browser's own paint timing.
 */
export async function slowFirstPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    const paint = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      null,
      { timeout: 120_000, polling: 100 },
    );
    return (await paint.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const chromeFlags = () =>
  [
    '--headless=new',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--disable-gpu',
    '--disable-background-networking',
  ].join(' ');

/** One Lighthouse run with its default (mobile) settings; the performance score, 0-100. */
export function lighthouseScore(ctx: BenchContext, url: string): Promise<number> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-lighthouse-'));
  const report = path.join(dir, 'report.json');
  return new Promise<number>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        require.resolve('lighthouse/cli/index.js', { paths: [ctx.root] }),
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${report}`,
        '--quiet',
        `--chrome-flags=${chromeFlags()}`,
      ],
      {
        env: { ...process.env, CHROME_PATH: ctx.chromiumPath },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let errors = '';
    child.stderr.on('data', (d: Buffer) => (errors += d.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      try {
        if (code !== 0) throw new Error(`Lighthouse failed (exit ${code}): ${errors.slice(-2000)}`);
        const result = JSON.parse(readFileSync(report, 'utf8')) as {
          categories: { performance: { score: number | null } };
          runtimeError?: { message: string };
        };
        const score = result.categories.performance.score;
        if (score === null)
          throw new Error(`Lighthouse gave no score: ${result.runtimeError?.message}`);
        resolve(Math.round(score * 100));
      } catch (error) {
        reject(error);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });
}

const ms = (values: readonly number[]) => values.map((v) => v.toFixed(0)).join(', ');

/** Takes `n` more pairs of `sample` of the two targets into `pairs`, in turns. */
async function inTurns(
  targets: readonly Target[],
  pairs: Pairs,
  n: number,
  sample: (target: Target) => Promise<number>,
): Promise<void> {
  for (let k = 0; k < n; k++) {
    const order = pairs.app.length % 2 ? [...targets].reverse() : targets;
    const got = new Map<string, number>();
    for (const target of order) got.set(target.name, await sample(target));
    pairs.app.push(got.get('app')!);
    pairs.baseline.push(got.get('baseline')!);
  }
}

export async function run(ctx: BenchContext): Promise<Figure[]> {
  const app = await ctx.serveApp();
  const baseline = await ctx.serve(ctx.baselineDist);
  const targets: Target[] = [
    { name: 'app', url: app.url, buttonTestId: 'login-main-button' },
    { name: 'baseline', url: baseline.url, buttonTestId: 'baseline-button' },
  ];
  const load = () => `load average ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} CPUs`;
  try {
    const browser = await ctx.launchBrowser();
    const times: Pairs = { app: [], baseline: [] };
    const slow: Pairs = { app: [], baseline: [] };
    const timeFigure = () =>
      timedFigure(
        {
          name: `time to the sign-in button (CPU ${CPU_SLOWDOWN}× slower), app / baseline`,
          budget: TIME_BUDGET,
          kind: 'max',
          unit: '×',
          note: `medians: app ${median(times.app).toFixed(0)} ms, baseline ${median(times.baseline).toFixed(0)} ms; ${load()}`,
        },
        estimate(times),
      );
    const slowFigure = () =>
      timedFigure(
        {
          name: 'first contentful paint at 400 ms latency and 400 kbit/s, app / baseline',
          budget: SLOW_PAINT_BUDGET,
          kind: 'max',
          unit: '×',
          note: `medians: app ${median(slow.app).toFixed(0)} ms, baseline ${median(slow.baseline).toFixed(0)} ms`,
        },
        estimate(slow),
      );
    try {
      // One untimed load of each first: the files come from disk into memory.
      for (const target of targets) await timeToButton(browser, target);
      ctx.log('Start-up: time to the sign-in button…');
      await sampleUntilDecided(
        TIMED_RUNS,
        (n) => inTurns(targets, times, n, (target) => timeToButton(browser, target)),
        () => (verdict(timeFigure()) === 'undecided' ? 1 : 0),
      );
      ctx.log(`  sign-in button shown (ms): app ${ms(times.app)}; baseline ${ms(times.baseline)}`);
      ctx.log('Start-up: first contentful paint on a slow network…');
      await sampleUntilDecided(
        SLOW_RUNS,
        (n) => inTurns(targets, slow, n, (target) => slowFirstPaint(browser, target.url)),
        () => (verdict(slowFigure()) === 'undecided' ? 1 : 0),
      );
      ctx.log(`  first contentful paint (ms): app ${ms(slow.app)}; baseline ${ms(slow.baseline)}`);
    } finally {
      await browser.close();
    }

    ctx.log('Start-up: Lighthouse…');
    const scores: Pairs = { app: [], baseline: [] };
    const scoreFigure = () =>
      timedFigure(
        {
          name: 'Lighthouse mobile performance score, app − baseline',
          budget: SCORE_BUDGET,
          kind: 'min',
          unit: 'points',
          note: `medians: app ${median(scores.app)} (${scores.app.join(', ')}), baseline ${median(scores.baseline)} (${scores.baseline.join(', ')})`,
        },
        estimate(scores, 'difference'),
      );
    await sampleUntilDecided(
      LIGHTHOUSE_RUNS,
      (n) => inTurns(targets, scores, n, (target) => lighthouseScore(ctx, target.url)),
      () => (verdict(scoreFigure()) === 'undecided' ? 1 : 0),
    );

    return [timeFigure(), slowFigure(), scoreFigure()];
  } finally {
    await Promise.allSettled([app.close(), baseline.close()]);
  }
}

if (require.main === module) runStandalone(run, { baseline: true });
