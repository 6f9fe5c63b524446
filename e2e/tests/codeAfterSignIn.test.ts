// The code after the sign-in comes while the user types. On the slow phone no chunk is asked
// for before the sign-in's button is drawn, the portals' chunk and then the others are fetched
// one at a time at low priority while the sign-in is still shown, and after Login the home
// waits for the back-ends' answers alone. A home opened from a stored session asks for its
// menu's chunk once its own answers are in, and for nothing the other portal needs.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, setUpBrowser, STAFF, STUDENT, withApp } from '../browser';
import { notePageMarks, pageMarks } from '../pageMarks';
import { applySlowProfile, SLOW_VIEWPORT } from '../slowProfile';
import { signIn } from '../steps';

const browser = setUpBrowser();

const STAFF_URL = process.env.E2E_STAFF_URL ?? 'http://127.0.0.1:4202';

/** The chunks fetched on demand, by the names their files start with. */
const CHUNK =
  /\/_expo\/static\/js\/web\/(portals|FinalResultScreen|TeacherAttendanceNotMarkedScreen)-[0-9a-f]+\.js$/;

/** Waits on the slow phone, also on a busy machine. */
const SLOW_MS = 120_000;

type ChunkRequest = { chunk: string; priority: string; finished: boolean };

/**
 * Notes every chunk the page requests, with the priority the browser gives it (over CDP). The
 * browser's cache is off for the page: each file it uses is a request of its own.
 */
async function watchChunks(page: Page): Promise<ChunkRequest[]> {
  const cdp = await page.context().newCDPSession(page);
  const requests: ChunkRequest[] = [];
  const byId = new Map<string, ChunkRequest>();
  cdp.on('Network.requestWillBeSent', (event) => {
    const chunk = CHUNK.exec(event.request.url)?.[1];
    if (chunk === undefined) return;
    const request = { chunk, priority: event.request.initialPriority, finished: false };
    requests.push(request);
    byId.set(event.requestId, request);
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = byId.get(event.requestId);
    if (request) request.finished = true;
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return requests;
}

type Timing = { name: string; kind: string; start: number; end: number };

/** The page's Resource Timing entries: each file's start and end on the page's clock. */
const timings = (page: Page): Promise<Timing[]> =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      name: entry.name,
      kind: (entry as PerformanceResourceTiming).initiatorType,
      start: entry.startTime,
      end: (entry as PerformanceResourceTiming).responseEnd,
    })),
  );

const chunkOf = (timing: Timing) => CHUNK.exec(timing.name)?.[1];

/** Resolves once `done()` holds, checking every tenth of a second. */
async function until(done: () => boolean, what: string, timeoutMs = SLOW_MS): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > end) throw new Error(`Still waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('the code after the sign-in', () => {
  it('on the slow phone comes while the user types, after the sign-in is drawn, and not after Login', async () => {
    const context = await browser().newContext({ viewport: SLOW_VIEWPORT });
    try {
      const page = await context.newPage();
      page.setDefaultTimeout(SLOW_MS);
      await notePageMarks(page, 'login-main-button');
      const chunks = await watchChunks(page);
      await applySlowProfile(page);
      await page.goto(APP_URL, { waitUntil: 'commit', timeout: SLOW_MS });
      await page.getByTestId('login-main-button').waitFor();
      await page.getByLabel('Enter User ID').fill(STUDENT.id);
      await page.getByTestId('login-main-button').click();
      await page.getByLabel('Enter Password').fill(STUDENT.password);
      // The user is still on the sign-in, Login not tapped, while the code after it comes.
      await until(() => chunks.filter((c) => c.finished).length === 3, 'the chunks to arrive');
      assert.deepEqual(
        chunks.map((c) => [c.chunk, c.priority]),
        [
          ['portals', 'Low'],
          ['FinalResultScreen', 'Low'],
          ['TeacherAttendanceNotMarkedScreen', 'Low'],
        ],
      );
      const { button } = await pageMarks(page);
      assert.ok(button !== undefined, 'the sign-in button was drawn');
      const fetched = (await timings(page)).filter((t) => chunkOf(t) !== undefined);
      assert.equal(fetched.length, 3);
      for (const [k, timing] of fetched.entries()) {
        assert.ok(
          timing.start > button,
          `${chunkOf(timing)} requested at ${timing.start.toFixed(0)} ms, before the sign-in button was drawn at ${button.toFixed(0)} ms`,
        );
        // One at a time: each starts once the one before has arrived.
        if (k > 0) assert.ok(timing.start >= fetched[k - 1].end, `${chunkOf(timing)} overlapped`);
      }

      await page.getByTestId('login-main-button').click();
      await page.waitForFunction(() => window.__marks?.home !== undefined, null, {
        timeout: SLOW_MS,
        polling: 250,
      });
      // From the tap to the home's name and attendance only the back-ends were waited for:
      // the portals' code was there, and no chunk was asked for again (nor since).
      assert.equal(await page.getByTestId('screen-code').count(), 0);
      assert.deepEqual(
        chunks.map((c) => c.chunk),
        ['portals', 'FinalResultScreen', 'TeacherAttendanceNotMarkedScreen'],
      );
    } finally {
      await context.close();
    }
  });

  it('a home from a stored session asks for its menu’s chunk once its answers are in', async () => {
    await withApp(browser(), async (page, context) => {
      await signIn(page, STAFF, 'Staff');
      await page.getByTestId('TeacherDashboard').waitFor();
      // A new page of the same browser: the stored session, and no sign-in shown.
      const next = await context.newPage();
      const chunks = await watchChunks(next);
      // The staff API answers slowly: the page is idle meanwhile.
      await next.route(
        (url) => url.href.startsWith(`${STAFF_URL}/`),
        async (route) => {
          await new Promise((r) => setTimeout(r, 700));
          await route.continue();
        },
      );
      await next.goto(APP_URL);
      await next.getByTestId('TeacherHome').waitFor();
      await until(
        () => chunks.some((c) => c.chunk === 'TeacherAttendanceNotMarkedScreen' && c.finished),
        'the menu’s chunk',
        60_000,
      );
      const all = await timings(next);
      const menuChunk = all.find((t) => chunkOf(t) === 'TeacherAttendanceNotMarkedScreen')!;
      const answers = all.filter((t) => t.kind === 'fetch' && t.start < menuChunk.start);
      assert.ok(answers.length >= 2, `the home's answers: ${answers.map((t) => t.name)}`);
      for (const answer of answers) {
        assert.ok(answer.end <= menuChunk.start, `${answer.name} was still coming`);
      }
      assert.deepEqual(
        chunks.map((c) => c.chunk),
        ['portals', 'TeacherAttendanceNotMarkedScreen'],
      );
    });
  });
});
