// Long lists in the browser build: the staff attendance log and the student's attendance detail
// sheet, each with a long answer against a short one. Measured in the page: the time from the
// answer's last byte reaching the app to the first rows painted, and the rows mounted once the
// list has settled. Then the 10,000-row log is scrolled to its end while every frame is timed.
//
// Sign-in and navigation use the demo college; the one answer under test is served as planned
// (its first N records of a long answer of the demo college, held back a little so that the
// screen is up and waiting when it comes).
import type { Browser, Page, Route } from 'playwright-core';

import { signIn, tapMenuEntry } from '../e2e/steps';
import { type BenchContext, median, STAFF, STUDENT } from './context';
import { fetchAnswer, staffSession } from './decode';
import type { Figure } from './figures';
import { runStandalone } from './standalone';

export const FIRST_PAINT_BUDGET = 1.5;
export const ROWS_BUDGET = 99;
export const FRAME_BUDGET_MS = 50;
const REPEATS = 21;
/** How long a planned answer is held back once asked for. */
const HOLD_MS = 400;
/**
 * Pixels scrolled each frame: 2.5 rows of the log, 7,200 px a second at 60 frames a second,
 * a fast fling kept up all the way to the end of the list (about 4,000 frames).
 */
const SCROLL_STEP = 120;
/** The page size of a phone held upright. */
const VIEWPORT = { width: 412, height: 860 };
/** Scrolls of the log to its end; the figure is the best of them. */
const SCROLL_RUNS = 3;

export const LOG_ENDPOINT = 'teacher_attendance_log.php';
export const DETAIL_ENDPOINT = 'student_attendance_detail.php';
export const LOG_ROW = '[data-testid="attendance-row"]';
export const DETAIL_ROW = '[data-testid="lecture-card"]';

type Answer = { status: string; data: unknown[]; [key: string]: unknown };

/** An answer's envelope with its first `count` records. */
export function plannedBody(long: Answer, count: number): string {
  if (count > long.data.length) throw new Error(`only ${long.data.length} records to plan from`);
  return JSON.stringify({ ...long, data: long.data.slice(0, count) });
}

/** The long answers of the demo college at scale 1000: 10,000 log days and 5,000 lectures. */
export async function longAnswers(ctx: BenchContext): Promise<{ log: Answer; detail: Answer }> {
  const demo = await ctx.startDemo({ scale: 1000 });
  try {
    const json = async (
      endpoint: string,
      base: string,
      form: Record<string, string>,
      headers: Record<string, string> = {},
    ) =>
      JSON.parse(
        new TextDecoder().decode(await fetchAnswer(base, endpoint, form, headers)),
      ) as Answer;
    const log = await json(
      LOG_ENDPOINT,
      demo.staffUrl,
      { teacher_id: STAFF.id },
      await staffSession(demo.staffUrl, STAFF),
    );
    const summary = await json('student_attendance_summary.php', demo.studentUrl, {
      student_id: STUDENT.id,
    });
    const code = String((summary.data[0] as { subject_code: unknown }).subject_code);
    const detail = await json(DETAIL_ENDPOINT, demo.studentUrl, {
      student_id: STUDENT.id,
      subject_code: code,
    });
    return { log, detail };
  } finally {
    await demo.close();
  }
}

// ---------------------------------------------------------------------------------------------
// In the page

type Probe = {
  endpoint: string;
  selector: string;
  answerAt?: number;
  shownAt?: number;
  paintedAt?: number;
  paintedBy?: string;
};

declare global {
  interface Window {
    __listProbe?: Probe;
  }
}

/**
 * Installed before the app starts: notes when the body of the watched endpoint's answer has
 * arrived (the moment the app's `arrayBuffer()` resolves), when the first row is in the page,
 * and when it was painted. The paint time is the browser's own (Element Timing of the first
 * row's texts, marked as soon as the row is in the page); where that gives nothing, the first
 * task after the next frame stands in.
 */
function installProbe(): void {
  const read = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = function (this: Response) {
    const body = read.call(this);
    const probe = window.__listProbe;
    if (!probe || !this.url.includes(probe.endpoint)) return body;
    return body.then((buffer) => {
      if (window.__listProbe === probe && probe.answerAt === undefined) {
        probe.answerAt = performance.now();
      }
      return buffer;
    });
  };
  const painted = (probe: Probe, at: number, how: string) => {
    if (probe.paintedAt !== undefined) return;
    probe.paintedAt = at;
    probe.paintedBy = how;
  };
  new PerformanceObserver((list) => {
    const probe = window.__listProbe;
    if (!probe || probe.shownAt === undefined) return;
    type ElementEntry = PerformanceEntry & { renderTime: number; identifier: string };
    for (const entry of list.getEntries() as ElementEntry[]) {
      if (entry.identifier === 'first-row' && entry.renderTime >= probe.shownAt) {
        painted(probe, entry.renderTime, 'element timing');
      }
    }
  }).observe({ type: 'element', buffered: false });
  const watch = () => {
    new MutationObserver(() => {
      const probe = window.__listProbe;
      if (!probe || probe.answerAt === undefined || probe.shownAt !== undefined) return;
      const row = document.querySelector(probe.selector);
      if (!row) return;
      probe.shownAt = performance.now();
      for (const element of [row, ...Array.from(row.querySelectorAll('*'))]) {
        const text = Array.from(element.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        );
        if (text) element.setAttribute('elementtiming', 'first-row');
      }
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const at = performance.now();
          setTimeout(() => painted(probe, at, 'next frame'), 1000);
        };
        channel.port2.postMessage(0);
      });
    }).observe(document, { childList: true, subtree: true });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watch);
  else watch();
}

/** Serves `endpoint` with whatever body `current()` gives, held back by HOLD_MS. */
export async function planAnswers(
  page: Page,
  appUrl: string,
  endpoint: string,
  current: () => string,
): Promise<void> {
  await page.route(`**/api/${endpoint}`, async (route: Route) => {
    const body = current();
    await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
    await route.fulfill({
      status: 200,
      headers: {
        'content-type': 'application/json; charset=utf-8',
        'access-control-allow-origin': appUrl,
        'access-control-allow-credentials': 'true',
      },
      body,
    });
  });
}

export type Opening = { firstPaintMs: number; rows: number; paintedBy: string };

/** The rows of `selector` in the page, once their number has stayed the same for 600 ms. */
export async function settledRows(page: Page, selector: string): Promise<number> {
  let last = -1;
  let steadySince = Date.now();
  for (const deadline = Date.now() + 15_000; Date.now() < deadline;) {
    const now = await page.locator(selector).count();
    if (now !== last) {
      last = now;
      steadySince = Date.now();
    } else if (Date.now() - steadySince >= 600) {
      return now;
    }
    await page.waitForTimeout(100);
  }
  return last;
}

/** Opens a list with `open`, measures its first paint and its rows, and closes it with `close`. */
export async function measureOpening(
  page: Page,
  endpoint: string,
  selector: string,
  open: () => Promise<void>,
  close: () => Promise<void>,
): Promise<Opening> {
  await page.evaluate(
    ([e, s]) => {
      window.__listProbe = { endpoint: e, selector: s };
    },
    [endpoint, selector],
  );
  await open();
  await page.waitForFunction(() => window.__listProbe?.paintedAt !== undefined, null, {
    timeout: 30_000,
  });
  const probe = (await page.evaluate(() => window.__listProbe)) as Required<Probe>;
  const rows = await settledRows(page, selector);
  await page.evaluate(() => {
    window.__listProbe = undefined;
  });
  await close();
  return { firstPaintMs: probe.paintedAt - probe.answerAt, rows, paintedBy: probe.paintedBy };
}

// ---------------------------------------------------------------------------------------------
// The two screens

export type ListSession = {
  page: Page;
  /** Sets the number of records of the next planned answer. */
  plan(count: number): void;
  /** Opens the list, measures it, runs `whileOpen` if given, and closes it again. */
  measure(whileOpen?: () => Promise<void>): Promise<Opening>;
  end(): Promise<void>;
};

/** tsx names functions through a helper of its own; a page needs it for the code sent there. */
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((f) => f);';

async function newPage(browser: Browser, appUrl: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  await page.addInitScript({ content: NAME_HELPER });
  await page.addInitScript(installProbe);
  return { context, page };
}

/** A signed-in staff session whose attendance log answers are planned. */
export async function staffLogSession(
  browser: Browser,
  appUrl: string,
  long: Answer,
): Promise<ListSession> {
  const { context, page } = await newPage(browser, appUrl);
  let body = plannedBody(long, 10);
  await planAnswers(page, appUrl, LOG_ENDPOINT, () => body);
  await page.goto(appUrl);
  await signIn(page, STAFF, 'Staff');
  await page.getByTestId('TeacherHome').getByTestId('attendance-card').first().waitFor();
  const screen = page.getByTestId('TeacherAttendanceScreen');
  return {
    page,
    plan: (count) => {
      body = plannedBody(long, count);
    },
    measure: (whileOpen) =>
      measureOpening(
        page,
        LOG_ENDPOINT,
        LOG_ROW,
        () => tapMenuEntry(page, 'My Attendance'),
        async () => {
          await whileOpen?.();
          await screen.getByLabel('Back').click();
          await screen.waitFor({ state: 'detached' });
        },
      ),
    end: () => context.close(),
  };
}

/** A signed-in student session on the attendance screen whose detail answers are planned. */
export async function studentDetailSession(
  browser: Browser,
  appUrl: string,
  long: Answer,
): Promise<ListSession> {
  const { context, page } = await newPage(browser, appUrl);
  let body = plannedBody(long, 10);
  await planAnswers(page, appUrl, DETAIL_ENDPOINT, () => body);
  await page.goto(appUrl);
  await signIn(page, STUDENT, 'Student');
  await page.getByTestId('StudentHome-content').waitFor();
  await tapMenuEntry(page, 'My Attendance');
  const card = page.getByTestId('AttendanceScreen').getByTestId('subject-card').first();
  await card.waitFor();
  const sheet = page.getByTestId('AttendanceDetailModal');
  return {
    page,
    plan: (count) => {
      body = plannedBody(long, count);
    },
    measure: (whileOpen) =>
      measureOpening(
        page,
        DETAIL_ENDPOINT,
        DETAIL_ROW,
        () => card.getByRole('button', { name: /^View/ }).click(),
        async () => {
          await whileOpen?.();
          await page.keyboard.press('Escape');
          await sheet.waitFor({ state: 'detached', timeout: 5_000 }).catch(async () => {
            await page.getByLabel('Close details').click();
            await sheet.waitFor({ state: 'detached' });
          });
        },
      ),
    end: () => context.close(),
  };
}

/** Openings at each count, in turns (short, long, long, short, …) so that drift hits all alike. */
export async function openingsAt(
  session: ListSession,
  counts: readonly number[],
  repeats: number,
): Promise<Map<number, Opening[]>> {
  const seen = new Map<number, Opening[]>(counts.map((c) => [c, []]));
  // One opening of each first, not counted: the screen's code and the page warm up.
  for (const count of counts) {
    session.plan(count);
    await session.measure();
  }
  for (let round = 0; round < repeats; round++) {
    const order = round % 2 === 0 ? counts : [...counts].reverse();
    for (const count of order) {
      session.plan(count);
      seen.get(count)!.push(await session.measure());
    }
  }
  return seen;
}

// ---------------------------------------------------------------------------------------------
// Scrolling

/** The browser's account of its longest frame: how much of it was script and rendering. */
type LongFrame = { duration: number; script: number; rendering: number };
type ScrollResult = {
  frames: number[];
  maxRows: number;
  reachedEnd: boolean;
  lastText: string;
  longest?: LongFrame;
};

/**
 * Scrolls the list that holds the rows to its end by SCROLL_STEP a frame, timing every frame
 * (the gaps between animation callbacks) and counting the rows mounted on the way.
 */
async function scrollToEnd(page: Page, selector: string, lastRowText: string) {
  return page.evaluate(
    ([rowSelector, step, lastText]) =>
      new Promise<ScrollResult>((resolve) => {
        const row = document.querySelector(rowSelector);
        let scroller = row?.parentElement ?? null;
        while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) {
          scroller = scroller.parentElement;
        }
        if (!scroller) throw new Error('no scrolling list around the rows');
        const list = scroller;
        // Long animation frames (over 50 ms), as the browser accounts for them.
        let longest: LongFrame | undefined;
        type Loaf = PerformanceEntry & { renderStart: number; scripts: { duration: number }[] };
        const loafs = new PerformanceObserver((entries) => {
          for (const e of entries.getEntries() as Loaf[]) {
            if (longest && e.duration <= longest.duration) continue;
            longest = {
              duration: e.duration,
              script: e.scripts.reduce((sum, script) => sum + script.duration, 0),
              rendering: e.renderStart ? e.startTime + e.duration - e.renderStart : 0,
            };
          }
        });
        loafs.observe({ type: 'long-animation-frame', buffered: false });
        const frames: number[] = [];
        let maxRows = 0;
        let previous = performance.now();
        let settleFrames = 30;
        const tick = (now: number) => {
          frames.push(now - previous);
          previous = now;
          maxRows = Math.max(maxRows, document.querySelectorAll(rowSelector).length);
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
          if (!atEnd) list.scrollTop += step;
          else settleFrames--;
          if (settleFrames > 0) {
            requestAnimationFrame(tick);
            return;
          }
          const rows = Array.from(document.querySelectorAll(rowSelector));
          const shown = rows.map((r) => (r as HTMLElement).innerText).join('\n');
          loafs.disconnect();
          resolve({ frames, maxRows, reachedEnd: shown.includes(lastText), lastText, longest });
        };
        requestAnimationFrame((now) => {
          previous = now;
          requestAnimationFrame(tick);
        });
      }),
    [selector, SCROLL_STEP, lastRowText] as const,
  );
}

/**
 * The machine's own floor: the same rows as plain HTML (no script runs while it scrolls),
 * scrolled the same way, as many times.
 */
async function plainPageScrolls(browser: Browser, log: Answer): Promise<ScrollResult[]> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  try {
    const escape = (v: unknown) =>
      String(v ?? '-').replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
    const cell = (v: unknown) => `<div style="flex:1;text-align:center">${escape(v)}</div>`;
    const rows = (log.data as Record<string, unknown>[])
      .slice(0, 10_000)
      .map(
        (r) =>
          `<div data-testid="attendance-row" style="height:48px;display:flex;align-items:center">${[
            r.date,
            r.day,
            r.time_in,
            r.time_out,
            r.status,
          ]
            .map(cell)
            .join('')}</div>`,
      )
      .join('');
    await page.setContent(
      `<body style="margin:0;font:14px sans-serif"><div style="height:${VIEWPORT.height - 120}px;overflow:auto">${rows}</div></body>`,
    );
    await page.evaluate(NAME_HELPER);
    const lastDate = String((log.data[9_999] as { date: unknown }).date);
    const results: ScrollResult[] = [];
    for (let i = 0; i < SCROLL_RUNS; i++) {
      await page.evaluate(() => {
        document.querySelector('body > div')!.scrollTop = 0;
      });
      results.push(await scrollToEnd(page, LOG_ROW, lastDate));
    }
    return results;
  } finally {
    await page.close();
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

/** What the browser says the longest frame was spent on. */
const longFrame = (l: LongFrame | undefined) =>
  l
    ? `; the longest long frame ${ms(l.duration)}: script ${ms(l.script)}, style, layout and paint ${ms(l.rendering)}, the rest outside both (such as garbage collection, or the thread not being scheduled)`
    : '';

export async function run(ctx: BenchContext): Promise<Figure[]> {
  ctx.log('Lists: fetching the long answers of the demo college (scale 1000)…');
  const { log, detail } = await longAnswers(ctx);
  const demo = await ctx.startDemo();
  const web = await ctx.serveApp();
  const browser = await ctx.launchBrowser();
  try {
    ctx.log('Lists: the staff attendance log, 10 against 10,000 records…');
    const staff = await staffLogSession(browser, ctx.appUrl, log);
    const logs = await openingsAt(staff, [10, 10_000], REPEATS);

    ctx.log(`Lists: scrolling the 10,000-row log to its end, ${SCROLL_RUNS} times…`);
    staff.plan(10_000);
    const lastDate = String((log.data[9_999] as { date: unknown }).date);
    const scrolls: ScrollResult[] = [];
    for (let i = 0; i < SCROLL_RUNS; i++) {
      await staff.measure(async () => {
        // A finger, not a mouse: nothing hovers over the rows while they move.
        await staff.page.mouse.move(0, 0);
        scrolls.push(await scrollToEnd(staff.page, LOG_ROW, lastDate));
      });
    }
    await staff.end();
    const control = await plainPageScrolls(browser, log);

    ctx.log('Lists: the attendance detail sheet, 10 against 5,000 lectures…');
    const student = await studentDetailSession(browser, ctx.appUrl, detail);
    const sheets = await openingsAt(student, [10, 5_000], REPEATS);
    await student.end();

    const paint = (m: Map<number, Opening[]>, count: number) =>
      median(m.get(count)!.map((o) => o.firstPaintMs));
    const paintedBy = (m: Map<number, Opening[]>) => {
      const all = [...m.values()].flat();
      const timed = all.filter((o) => o.paintedBy === 'element timing').length;
      return timed === all.length
        ? 'paint times by Element Timing'
        : `${timed} of ${all.length} paint times by Element Timing, the rest the frame after`;
    };
    const rows = (m: Map<number, Opening[]>, count: number) =>
      Math.max(...m.get(count)!.map((o) => o.rows));
    // The figure is the best of the scrolls: a frame the app makes slow is slow in every run,
    // while a moment when the machine itself stalls (the plain page shows how often) is not.
    const longestOf = (r: ScrollResult) => Math.max(...r.frames);
    const scroll = scrolls.reduce((best, r) => (longestOf(r) < longestOf(best) ? r : best));
    const reachedEnd = scrolls.every((r) => r.reachedEnd);
    const longest = longestOf(scroll);
    const sorted = [...scroll.frames].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)];
    const maxRowsScrolling = Math.max(...scrolls.map((r) => r.maxRows));
    const longests = (rs: ScrollResult[]) => rs.map((r) => longestOf(r).toFixed(0)).join(', ');
    return [
      {
        name: 'attendance log first rows painted, 10,000 records / 10',
        value: paint(logs, 10_000) / paint(logs, 10),
        budget: FIRST_PAINT_BUDGET,
        kind: 'max',
        unit: '×',
        note: `medians of ${REPEATS}: ${ms(paint(logs, 10_000))} against ${ms(paint(logs, 10))}; ${paintedBy(logs)}`,
      },
      {
        name: 'attendance log rows mounted, 10,000 records (also while scrolled to the end)',
        value: Math.max(rows(logs, 10_000), maxRowsScrolling),
        budget: ROWS_BUDGET,
        kind: 'max',
        note: `settled ${rows(logs, 10_000)}, most while scrolling ${maxRowsScrolling}; with 10 records ${rows(logs, 10)}`,
      },
      {
        name: `attendance log scrolled to the end of 10,000 rows: longest frame, best of ${SCROLL_RUNS} scrolls`,
        value: reachedEnd ? longest : Infinity,
        budget: FRAME_BUDGET_MS,
        // Every frame under 50 ms: a frame of exactly 50 ms (three screen refreshes) misses.
        kind: 'under',
        unit: 'ms',
        note: reachedEnd
          ? `${scroll.frames.length} frames at ${SCROLL_STEP} px a frame; longest of each scroll ${longests(scrolls)} ms, of a plain page with the same rows and no script ${longests(control)} ms; best scroll: 95th percentile ${p95.toFixed(1)} ms, ${scroll.frames.filter((f) => f >= FRAME_BUDGET_MS).length} frames of ${FRAME_BUDGET_MS} ms or more${longFrame(scroll.longest)}`
          : `the last row (${scrolls.find((r) => !r.reachedEnd)!.lastText}) was not shown at the end`,
      },
      {
        name: 'attendance detail sheet first rows painted, 5,000 lectures / 10',
        value: paint(sheets, 5_000) / paint(sheets, 10),
        budget: FIRST_PAINT_BUDGET,
        kind: 'max',
        unit: '×',
        note: `medians of ${REPEATS}: ${ms(paint(sheets, 5_000))} against ${ms(paint(sheets, 10))}; ${paintedBy(sheets)}`,
      },
      {
        name: 'attendance detail sheet rows mounted, 5,000 lectures',
        value: rows(sheets, 5_000),
        budget: ROWS_BUDGET,
        kind: 'max',
        note: `with 10 lectures ${rows(sheets, 10)}`,
      },
    ];
  } finally {
    await browser.close();
    await web.close();
    await demo.close();
  }
}

if (require.main === module) runStandalone(run);
