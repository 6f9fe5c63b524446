// Long lists in the browser build: the staff attendance log and the student's attendance detail
// sheet, each with a long answer against a short one. Measured in the page: the time from the
// answer's last byte reaching the app to the first rows painted, and the rows mounted once the
// list has settled. Then the 10,000-row log is scrolled to its end, in turns with a plain HTML
// page of the same rows and no script, while every frame is timed and the browser's account of
// its long frames is kept: how much of each was the page's own work.
//
// Sign-in and navigation use the demo college; the one answer under test is served as planned
// (its first N records of a long answer of the demo college, held back a little so that the
// screen is up and waiting when it comes).
import type { Browser, Page, Route } from 'playwright-core';

import { signIn, tapMenuEntry } from '../e2e/steps';
import { type BenchContext, STAFF, STUDENT } from './context';
import { fetchAnswer, staffSession } from './decode';
import { type Figure, timedFigure, verdict } from './figures';
import { runStandalone } from './standalone';
import { estimate, sampleUntilDecided } from './stats';

export const FIRST_PAINT_BUDGET = 1.5;
export const ROWS_BUDGET = 99;
/** The app's own work (script, style, layout and paint) in its longest frame: under a frame. */
export const WORK_BUDGET_MS = 16;
/** The app's 95th-percentile frame time over the plain page's. */
export const SMOOTHNESS_BUDGET = 1.25;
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
/** Scrolls of the log to its end, each paired with one of the plain page (more if undecided). */
const SCROLL_PAIRS = 5;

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
 * arrived (the moment the app's `arrayBuffer()` resolves, or its stream reader reports the
 * end), when the first row is in the page, and when it was painted. The paint time is the
 * browser's own (Element Timing of the first row's texts, marked as soon as the row is in the
 * page); where that gives nothing, the first task after the next frame stands in.
 */
function installProbe(): void {
  const arrived = (url: string) => {
    const probe = window.__listProbe;
    if (probe && url.includes(probe.endpoint) && probe.answerAt === undefined) {
      probe.answerAt = performance.now();
    }
  };
  // The body read whole…
  const read = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = function (this: Response) {
    return read.call(this).then((buffer) => {
      arrived(this.url);
      return buffer;
    });
  };
  // …or as a stream: the read that reports its end is when the last byte is in.
  const streams = new WeakMap<object, string>();
  const readers = new WeakMap<object, string>();
  const bodyOf = Object.getOwnPropertyDescriptor(Response.prototype, 'body')!;
  Object.defineProperty(Response.prototype, 'body', {
    ...bodyOf,
    get(this: Response) {
      const stream = bodyOf.get!.call(this) as ReadableStream | null;
      if (stream) streams.set(stream, this.url);
      return stream;
    },
  });
  const getReader = ReadableStream.prototype.getReader;
  ReadableStream.prototype.getReader = function (this: ReadableStream, ...args: unknown[]) {
    const reader = (getReader as (...a: unknown[]) => ReadableStreamDefaultReader).apply(
      this,
      args,
    );
    const url = streams.get(this);
    if (url !== undefined) readers.set(reader, url);
    return reader;
  } as typeof getReader;
  const readChunk = ReadableStreamDefaultReader.prototype.read;
  ReadableStreamDefaultReader.prototype.read = function (this: ReadableStreamDefaultReader) {
    return readChunk.call(this).then((result) => {
      const url = readers.get(this);
      if (result.done && url !== undefined) arrived(url);
      return result;
    });
  } as typeof readChunk;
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

/**
 * Openings at each count, in turns (short, long, long, short, …) so that drift hits all alike;
 * `repeats` more of each added to `seen` where it is given (an earlier call's result).
 */
export async function openingsAt(
  session: ListSession,
  counts: readonly number[],
  repeats: number,
  seen?: Map<number, Opening[]>,
): Promise<Map<number, Opening[]>> {
  const taken = seen ?? new Map<number, Opening[]>(counts.map((c) => [c, []]));
  if (!seen) {
    // One opening of each first, not counted: the screen's code and the page warm up.
    for (const count of counts) {
      session.plan(count);
      await session.measure();
    }
  }
  const done = taken.get(counts[0])!.length;
  for (let round = done; round < done + repeats; round++) {
    const order = round % 2 === 0 ? counts : [...counts].reverse();
    for (const count of order) {
      session.plan(count);
      taken.get(count)!.push(await session.measure());
    }
  }
  return taken;
}

// ---------------------------------------------------------------------------------------------
// Scrolling

/** The browser's account of a long frame (over 50 ms): how much of it was the page's work. */
type LongFrame = { duration: number; script: number; rendering: number };
type ScrollResult = {
  frames: number[];
  maxRows: number;
  reachedEnd: boolean;
  lastText: string;
  longFrames: number;
  /** The long frame with the most script, style, layout and paint in it. */
  busiest?: LongFrame;
};

/** The page's own work in a long frame: its scripts, then its style, layout and paint. */
export const work = (l: LongFrame | undefined): number => (l ? l.script + l.rendering : 0);

/**
 * Scrolls the list that holds the rows to its end by SCROLL_STEP a frame, timing every frame
 * (the gaps between animation callbacks), counting the rows mounted on the way and keeping
 * the browser's Long Animation Frame entries.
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
        // Long animation frames, as the browser accounts for them: the scripts it ran (animation
        // callbacks among them), and from the start of style and layout to the frame's end.
        let busiest: LongFrame | undefined;
        let longFrames = 0;
        type Loaf = PerformanceEntry & {
          renderStart: number;
          styleAndLayoutStart: number;
          scripts: { duration: number }[];
        };
        const keep = (entries: PerformanceEntryList) => {
          for (const e of entries as Loaf[]) {
            longFrames++;
            const renderingFrom = e.styleAndLayoutStart || e.renderStart;
            const frame = {
              duration: e.duration,
              script: e.scripts.reduce((sum, script) => sum + script.duration, 0),
              rendering: renderingFrom ? e.startTime + e.duration - renderingFrom : 0,
            };
            if (!busiest || frame.script + frame.rendering > busiest.script + busiest.rendering) {
              busiest = frame;
            }
          }
        };
        const loafs = new PerformanceObserver((entries) => keep(entries.getEntries()));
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
          // The entries of the last frames come after them: wait for them before leaving.
          setTimeout(() => {
            keep(loafs.takeRecords());
            loafs.disconnect();
            resolve({
              frames,
              maxRows,
              reachedEnd: shown.includes(lastText),
              lastText,
              longFrames,
              busiest,
            });
          }, 200);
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
 * The machine's own floor: the same rows as plain HTML (no script runs while it scrolls), on a
 * page of its own; `scroll()` scrolls it to the end the same way as the app's log.
 */
async function plainPage(browser: Browser, log: Answer) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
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
  return {
    async scroll(): Promise<ScrollResult> {
      await page.evaluate(() => {
        document.querySelector('body > div')!.scrollTop = 0;
      });
      await page.waitForTimeout(200);
      return scrollToEnd(page, LOG_ROW, lastDate);
    },
    close: () => context.close(),
  };
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

/** The 95th percentile of a scroll's frames. */
export const p95 = (frames: readonly number[]): number => {
  const sorted = [...frames].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
};

/** What the browser says the busiest long frame was spent on. */
const busiestFrame = (l: LongFrame | undefined) =>
  l
    ? `the busiest long frame ${ms(l.duration)}: script ${ms(l.script)}, style, layout and paint ${ms(l.rendering)}, the rest outside both (such as garbage collection, or the thread not being scheduled)`
    : 'no long frame';

export async function run(ctx: BenchContext): Promise<Figure[]> {
  ctx.log('Lists: fetching the long answers of the demo college (scale 1000)…');
  const { log, detail } = await longAnswers(ctx);
  const demo = await ctx.startDemo();
  const web = await ctx.serveApp();
  const browser = await ctx.launchBrowser();
  try {
    const paints = (m: Map<number, Opening[]>, count: number) =>
      m.get(count)!.map((o) => o.firstPaintMs);
    const paintedBy = (m: Map<number, Opening[]>) => {
      const all = [...m.values()].flat();
      const timed = all.filter((o) => o.paintedBy === 'element timing').length;
      return timed === all.length
        ? 'paint times by Element Timing'
        : `${timed} of ${all.length} paint times by Element Timing, the rest the frame after`;
    };
    const paintFigure = (name: string, m: Map<number, Opening[]>, long: number) => {
      const e = estimate({ app: paints(m, long), baseline: paints(m, 10) });
      return timedFigure(
        {
          name,
          budget: FIRST_PAINT_BUDGET,
          kind: 'max',
          unit: '×',
          note: `medians: ${ms(e.appMedian)} against ${ms(e.baselineMedian)}; ${paintedBy(m)}`,
        },
        e,
      );
    };
    /** Openings in turns until the first-paint figure is decided (or three times REPEATS). */
    const openUntilDecided = async (session: ListSession, long: number, name: string) => {
      let m: Map<number, Opening[]> | undefined;
      await sampleUntilDecided(
        REPEATS,
        async (n) => {
          m = await openingsAt(session, [10, long], n, m);
        },
        () => (verdict(paintFigure(name, m!, long)) === 'undecided' ? 1 : 0),
      );
      return m!;
    };

    ctx.log('Lists: the staff attendance log, 10 against 10,000 records…');
    const LOG_PAINT = 'attendance log first rows painted, 10,000 records / 10';
    const staff = await staffLogSession(browser, ctx.appUrl, log);
    const logs = await openUntilDecided(staff, 10_000, LOG_PAINT);

    ctx.log(`Lists: scrolling the 10,000-row log to its end, in turns with a plain page…`);
    staff.plan(10_000);
    const lastDate = String((log.data[9_999] as { date: unknown }).date);
    const plain = await plainPage(browser, log);
    const scrolls: ScrollResult[] = [];
    const control: ScrollResult[] = [];
    const appScroll = () =>
      staff.measure(async () => {
        // A finger, not a mouse: nothing hovers over the rows while they move.
        await staff.page.mouse.move(0, 0);
        scrolls.push(await scrollToEnd(staff.page, LOG_ROW, lastDate));
      });
    const reachedEnd = () => scrolls.every((r) => r.reachedEnd);
    const smoothness = () =>
      estimate({
        app: scrolls.map((r) => p95(r.frames)),
        baseline: control.map((r) => p95(r.frames)),
      });
    const SMOOTHNESS =
      'attendance log scrolled to the end of 10,000 rows: 95th-percentile frame, app / plain page';
    const smoothFigure = () =>
      timedFigure(
        {
          name: SMOOTHNESS,
          budget: SMOOTHNESS_BUDGET,
          kind: 'max',
          unit: '×',
          note: reachedEnd()
            ? `95th percentiles (ms): app ${scrolls.map((r) => p95(r.frames).toFixed(1)).join(', ')}; plain page ${control.map((r) => p95(r.frames).toFixed(1)).join(', ')}; longest frames (ms): app ${scrolls.map((r) => Math.max(...r.frames).toFixed(0)).join(', ')}; plain page ${control.map((r) => Math.max(...r.frames).toFixed(0)).join(', ')}; ${scrolls[0].frames.length} frames a scroll at ${SCROLL_STEP} px a frame`
            : `the last row (${scrolls.find((r) => !r.reachedEnd)!.lastText}) was not shown at the end`,
        },
        smoothness(),
      );
    try {
      await sampleUntilDecided(
        SCROLL_PAIRS,
        async (n) => {
          for (let k = 0; k < n; k++) {
            // In turns: app, plain, plain, app, …
            if (scrolls.length % 2 === 0) {
              await appScroll();
              control.push(await plain.scroll());
            } else {
              control.push(await plain.scroll());
              await appScroll();
            }
          }
        },
        () => (reachedEnd() && verdict(smoothFigure()) === 'undecided' ? 1 : 0),
      );
    } finally {
      await plain.close();
    }
    await staff.end();

    ctx.log('Lists: the attendance detail sheet, 10 against 5,000 lectures…');
    const SHEET_PAINT = 'attendance detail sheet first rows painted, 5,000 lectures / 10';
    const student = await studentDetailSession(browser, ctx.appUrl, detail);
    const sheets = await openUntilDecided(student, 5_000, SHEET_PAINT);
    await student.end();

    const rows = (m: Map<number, Opening[]>, count: number) =>
      Math.max(...m.get(count)!.map((o) => o.rows));
    const maxRowsScrolling = Math.max(...scrolls.map((r) => r.maxRows));
    // The app's work per frame: each scroll's busiest long frame, and the figure the busiest of
    // all the scrolls (the first scroll of a fresh page included: a user flings the log for the
    // first time too). Each scroll's own figure is printed beside it.
    const works = scrolls.map((r) => work(r.busiest));
    const smooth = smoothFigure();
    const busiest = scrolls.reduce((a, r) => (work(r.busiest) > work(a.busiest) ? r : a));
    return [
      paintFigure(LOG_PAINT, logs, 10_000),
      {
        name: 'attendance log rows mounted, 10,000 records (also while scrolled to the end)',
        value: Math.max(rows(logs, 10_000), maxRowsScrolling),
        budget: ROWS_BUDGET,
        kind: 'max',
        note: `settled ${rows(logs, 10_000)}, most while scrolling ${maxRowsScrolling}; with 10 records ${rows(logs, 10)}`,
      },
      {
        name: `attendance log scrolled to the end of 10,000 rows: the app's work (script, style, layout, paint) in its busiest long frame over ${scrolls.length} scrolls`,
        value: reachedEnd() ? Math.max(...works) : Infinity,
        budget: WORK_BUDGET_MS,
        kind: 'under',
        unit: 'ms',
        note: `each scroll (ms): ${works.map((w) => w.toFixed(1)).join(', ')}; long frames a scroll: app ${scrolls.map((r) => r.longFrames).join(', ')}, plain page ${control.map((r) => r.longFrames).join(', ')}; plain page's busiest (ms): ${control.map((r) => work(r.busiest).toFixed(1)).join(', ')}; ${busiestFrame(busiest.busiest)}`,
      },
      reachedEnd() ? smooth : { ...smooth, value: Infinity },
      paintFigure(SHEET_PAINT, sheets, 5_000),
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
