// Start-up: how long the sign-in screen takes to show its button, against the baseline app,
// in headless Chromium with the CPU slowed four times; and Lighthouse's mobile performance
// score of both. Runs of the two apps alternate, so a busy moment of the machine falls on
// both alike, and the medians are compared.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { type BenchContext, median } from './context';
import type { Figure } from './figures';

export const TIME_BUDGET = 1.25;
/** The app's score may trail the baseline's by this many points. */
export const SCORE_BUDGET = -5;

const TIMED_RUNS = 21;
const LIGHTHOUSE_RUNS = 3;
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

export async function run(ctx: BenchContext): Promise<Figure[]> {
  const app = await ctx.serveApp();
  const baseline = await ctx.serve(ctx.baselineDist);
  const targets: Target[] = [
    { name: 'app', url: app.url, buttonTestId: 'login-main-button' },
    { name: 'baseline', url: baseline.url, buttonTestId: 'baseline-button' },
  ];
  try {
    const browser = await ctx.launchBrowser();
    const times = new Map<string, number[]>(targets.map((t) => [t.name, []]));
    try {
      // One untimed load of each first: the files come from disk into memory.
      for (const target of targets) await timeToButton(browser, target);
      for (let i = 0; i < TIMED_RUNS; i++) {
        for (const target of i % 2 ? [...targets].reverse() : targets) {
          times.get(target.name)!.push(await timeToButton(browser, target));
        }
      }
    } finally {
      await browser.close();
    }
    const [appTimes, baseTimes] = targets.map((t) => times.get(t.name)!);
    ctx.log(`  sign-in button shown (ms): app ${ms(appTimes)}; baseline ${ms(baseTimes)}`);

    const scores = new Map<string, number[]>(targets.map((t) => [t.name, []]));
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      for (const target of i % 2 ? [...targets].reverse() : targets) {
        scores.get(target.name)!.push(await lighthouseScore(ctx, target.url));
      }
    }
    const [appScores, baseScores] = targets.map((t) => scores.get(t.name)!);

    return [
      {
        name: `time to the sign-in button (CPU ${CPU_SLOWDOWN}× slower), app / baseline`,
        value: median(appTimes) / median(baseTimes),
        budget: TIME_BUDGET,
        kind: 'max',
        unit: '×',
        note:
          `medians of ${TIMED_RUNS}: app ${median(appTimes).toFixed(0)} ms, baseline ` +
          `${median(baseTimes).toFixed(0)} ms; median of the paired ratios ` +
          `${median(appTimes.map((t, i) => t / baseTimes[i])).toFixed(2)}; load average ` +
          `${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} CPUs`,
      },
      {
        name: 'Lighthouse mobile performance score, app − baseline',
        value: median(appScores) - median(baseScores),
        budget: SCORE_BUDGET,
        kind: 'min',
        unit: 'points',
        note: `medians of ${LIGHTHOUSE_RUNS}: app ${median(appScores)} (${appScores.join(', ')}), baseline ${median(baseScores)} (${baseScores.join(', ')})`,
      },
    ];
  } finally {
    await Promise.allSettled([app.close(), baseline.close()]);
  }
}
