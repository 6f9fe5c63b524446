// Signing in on the slow phone (e2e/slowProfile.ts: 390 × 844, DevTools' network emulation at
// 400 ms latency and 400 kbit/s each way, the CPU slowed four times, nothing from the cache),
// the builds served brotli-compressed as the web host serves them. Two figures, taken in the
// same turns (app, baseline, baseline, app, …), each in a fresh context:
//
// - the time until the sign-in shows its "Next" button, against the bare app's button;
// - the time from the Login tap until the student home shows the student's name and the
//   attendance, against its floor on this network: for each answer the home waited for (each
//   request to a back-end from the tap until the home, as the page's DevTools network events
//   recorded it), one latency plus its bytes on the wire at the bandwidth (the request's bytes
//   at the upload speed, the answer's at the download speed), summed, as they run one after
//   another. The student types the user id and the password at once, and taps Login once the
//   code fetched at idle on the sign-in has arrived: a student still typing.
import os from 'node:os';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { notePageMarks, pageMarks } from '../e2e/pageMarks';
import { applySlowProfile, SLOW_NETWORK, SLOW_VIEWPORT } from '../e2e/slowProfile';
import { ON_DEMAND_CHUNKS } from './bundle';
import { type BenchContext, STUDENT } from './context';
import { type Figure, timedFigure, verdict } from './figures';
import { runStandalone } from './standalone';
import { estimate, median, type Pairs, sampleUntilDecided } from './stats';

/** The sign-in's button in at most 0.6 of the bare app's time on the slow phone. */
export const BUTTON_BUDGET = 0.6;
/** The home's name and attendance at most 1.5 times the floor of its answers after Login. */
export const HOME_BUDGET = 1.5;

const PAIRS = 9;
const SLOW_MS = 180_000;

/** One request on the wire, by DevTools' network events; times in milliseconds since 1970. */
export type WireRequest = {
  url: string;
  method: string;
  start: number;
  end?: number;
  /** The request line, the headers sent and the body. */
  requestBytes: number;
  /** What came back: the status line, the headers and the body as sent (compressed). */
  responseBytes: number;
};

type Recorded = WireRequest & {
  id: string;
  /** From the browser's monotonic clock to the wall clock, in milliseconds. */
  offset: number;
  path: string;
  body: number;
  headers?: Record<string, string>;
  fallbackHeaders: Record<string, string>;
};

/** The bytes of an HTTP/1.1 request: its line, its headers and its body. */
export function requestBytes(
  method: string,
  path: string,
  headers: Record<string, string>,
  body: number,
): number {
  const lines = [
    `${method} ${path} HTTP/1.1`,
    ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`),
  ];
  return Buffer.byteLength(`${lines.join('\r\n')}\r\n\r\n`) + body;
}

/**
 * Records every request of `page` from now on, from DevTools' network events (a session of
 * its own). Gives the function that returns what was recorded.
 */
async function recordWire(page: Page): Promise<() => WireRequest[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const byId = new Map<string, Recorded>();
  const sentHeaders = new Map<string, Record<string, string>>();
  cdp.on('Network.requestWillBeSent', (e) => {
    const url = new URL(e.request.url);
    byId.set(e.requestId, {
      id: e.requestId,
      url: e.request.url,
      method: e.request.method,
      offset: e.wallTime * 1000 - e.timestamp * 1000,
      start: e.wallTime * 1000,
      path: url.pathname + url.search,
      body: Buffer.byteLength(e.request.postData ?? ''),
      fallbackHeaders: e.request.headers,
      requestBytes: 0,
      responseBytes: 0,
    });
  });
  // The headers as sent (the cookies among them); they may come before or after the request.
  cdp.on('Network.requestWillBeSentExtraInfo', (e) => sentHeaders.set(e.requestId, e.headers));
  cdp.on('Network.loadingFinished', (e) => {
    const request = byId.get(e.requestId);
    if (!request) return;
    request.end = e.timestamp * 1000 + request.offset;
    request.responseBytes = e.encodedDataLength;
  });
  await cdp.send('Network.enable');
  return () =>
    [...byId.values()].map((r) => ({
      url: r.url,
      method: r.method,
      start: r.start,
      end: r.end,
      responseBytes: r.responseBytes,
      requestBytes: requestBytes(
        r.method,
        r.path,
        sentHeaders.get(r.id) ?? r.fallbackHeaders,
        r.body,
      ),
    }));
}

/** One answer's floor on the slow network: a latency, then its bytes at the bandwidth. */
export const answerFloorMs = (r: Pick<WireRequest, 'requestBytes' | 'responseBytes'>): number =>
  SLOW_NETWORK.latency +
  (r.requestBytes / SLOW_NETWORK.uploadThroughput) * 1000 +
  (r.responseBytes / SLOW_NETWORK.downloadThroughput) * 1000;

/** A fresh context on the slow phone, with the page's marks and its network recorded. */
async function slowPage(browser: Browser, url: string, buttonTestId: string) {
  const context = await browser.newContext({ viewport: SLOW_VIEWPORT });
  const page = await context.newPage();
  page.setDefaultTimeout(SLOW_MS);
  await notePageMarks(page, buttonTestId);
  const wire = await recordWire(page);
  await applySlowProfile(page);
  await page.goto(url, { waitUntil: 'commit', timeout: SLOW_MS });
  await page.getByTestId(buttonTestId).waitFor({ state: 'visible' });
  const shown = await page.waitForFunction(() => window.__marks?.button, null, { polling: 100 });
  const button = (await shown.jsonValue()) as number;
  return { context, page, wire, button };
}

/** The bare app: milliseconds from the navigation's start to its button laid out. */
async function baselineButton(browser: Browser, url: string): Promise<number> {
  const { context, button } = await slowPage(browser, url, 'baseline-button');
  await context.close();
  return button;
}

type AppLoad = {
  /** Milliseconds from the navigation's start to the sign-in's button. */
  button: number;
  /** Milliseconds from the button to the last of the code fetched at idle on the sign-in. */
  codeAfter: number;
  /** Milliseconds from the Login tap to the home's name and attendance. */
  home: number;
  /** The answers the home waited for, and their floor. */
  answers: WireRequest[];
  floor: number;
  /** Anything else on the wire between the tap and the home. */
  others: WireRequest[];
};

const CHUNK = new RegExp(`/_expo/static/js/web/(${ON_DEMAND_CHUNKS.join('|')})-[0-9a-f]+\\.js$`);

/** One load of the app: the sign-in's button, then the student signs in. */
async function appLoad(
  browser: Browser,
  url: string,
  backEnds: readonly string[],
): Promise<AppLoad> {
  const { context, page, wire, button } = await slowPage(browser, url, 'login-main-button');
  try {
    await page.getByLabel('Enter User ID').fill(STUDENT.id);
    await page.getByTestId('login-main-button').click();
    await page.getByLabel('Enter Password').fill(STUDENT.password);
    const chunksIn = () =>
      wire().filter((r) => CHUNK.test(r.url) && r.end !== undefined).length ===
      ON_DEMAND_CHUNKS.length;
    for (const end = Date.now() + SLOW_MS; !chunksIn();) {
      if (Date.now() > end) throw new Error('The code after the sign-in did not arrive.');
      await new Promise((r) => setTimeout(r, 100));
    }
    await page.getByTestId('login-main-button').click();
    await page.waitForFunction(() => window.__marks?.home, null, { polling: 100 });
    const marks = await pageMarks(page);
    const origin = await page.evaluate(() => performance.timeOrigin);
    const tap = origin + marks.lastTap!;
    const home = origin + marks.home!;
    const requests = wire();
    const chunkEnds = requests.filter((r) => CHUNK.test(r.url)).map((r) => r.end!);
    const fromBackEnd = (r: WireRequest) => backEnds.some((b) => r.url.startsWith(`${b}/`));
    const answers = requests.filter(
      (r) => fromBackEnd(r) && r.start >= tap && r.end !== undefined && r.end <= home,
    );
    const others = requests.filter(
      (r) => !fromBackEnd(r) && r.start < home && (r.end ?? Infinity) > tap,
    );
    return {
      button,
      codeAfter: Math.max(...chunkEnds) - (origin + button),
      home: home - tap,
      answers,
      floor: answers.reduce((sum, r) => sum + answerFloorMs(r), 0),
      others,
    };
  } finally {
    await context.close();
  }
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const bytes = (r: WireRequest) => `${r.requestBytes} + ${r.responseBytes} bytes`;
const named = (r: WireRequest) => new URL(r.url).pathname.replace(/^.*\//, '');

export async function run(ctx: BenchContext): Promise<Figure[]> {
  const app = await ctx.serveApp();
  const baseline = await ctx.serve(ctx.baselineDist);
  const demo = await ctx.startDemo();
  const load = () => `load average ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} CPUs`;
  let browser: Browser | undefined;
  try {
    browser = await ctx.launchBrowser();
    const buttons: Pairs = { app: [], baseline: [] };
    const homes: Pairs = { app: [], baseline: [] };
    const loads: AppLoad[] = [];
    const buttonFigure = () =>
      timedFigure(
        {
          name: 'time to the sign-in’s "Next" button on the slow phone, app / baseline',
          budget: BUTTON_BUDGET,
          kind: 'max',
          unit: '×',
          note: `medians: app ${s(median(buttons.app))}, baseline ${s(median(buttons.baseline))}; ${load()}`,
        },
        estimate(buttons),
      );
    const homeFigure = () => {
      const last = loads[loads.length - 1];
      const others = last?.others.map((r) => `${named(r)} ${bytes(r)}`).join(', ') || 'nothing';
      return timedFigure(
        {
          name: 'Login tap to the student’s name and attendance on the slow phone, / its floor',
          budget: HOME_BUDGET,
          kind: 'max',
          unit: '×',
          note:
            `medians: ${s(median(homes.app))} against a floor of ${s(median(homes.baseline))}; ` +
            `the last load's answers: ${last?.answers.map((r) => `${named(r)} ${bytes(r)}`).join(', ')}; ` +
            `also on the wire meanwhile: ${others}; the code after the sign-in in ` +
            `${s(median(loads.map((l) => l.codeAfter)))} after its button (median)`,
        },
        // The floor barely moves: the machine's noise is the bare app's, from the same turns.
        { ...estimate(homes), noise: estimate(buttons).noise },
      );
    };
    const backEnds = [demo.studentUrl, demo.staffUrl];
    ctx.log('Slow phone: one untimed load of each first…');
    await appLoad(browser, app.url, backEnds);
    await baselineButton(browser, baseline.url);
    ctx.log('Slow phone: the sign-in button and the home after Login…');
    await sampleUntilDecided(
      PAIRS,
      async (n) => {
        for (let k = 0; k < n; k++) {
          const appFirst = buttons.app.length % 2 === 0;
          let bare = appFirst ? undefined : await baselineButton(browser!, baseline.url);
          const got = await appLoad(browser!, app.url, backEnds);
          bare ??= await baselineButton(browser!, baseline.url);
          buttons.app.push(got.button);
          buttons.baseline.push(bare);
          homes.app.push(got.home);
          homes.baseline.push(got.floor);
          loads.push(got);
        }
      },
      () => [buttonFigure(), homeFigure()].filter((f) => verdict(f) === 'undecided').length,
    );
    ctx.log(
      `  sign-in button (s): app ${buttons.app.map(s).join(', ')}; baseline ${buttons.baseline.map(s).join(', ')}`,
    );
    ctx.log(
      `  Login to home (s): ${homes.app.map(s).join(', ')}; floors ${homes.baseline.map(s).join(', ')}`,
    );
    ctx.log(
      `  the code after the sign-in, after its button (s): ${loads.map((l) => s(l.codeAfter)).join(', ')}`,
    );
    return [buttonFigure(), homeFigure()];
  } finally {
    await Promise.allSettled([browser?.close(), demo.close(), app.close(), baseline.close()]);
  }
}

if (require.main === module) runStandalone(run, { baseline: true });
