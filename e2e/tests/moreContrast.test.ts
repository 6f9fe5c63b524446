// The status colours when the browser asks for more contrast (`prefers-contrast: more`): on
// every screen that shows a status, each status text and pill is drawn in the darker tone of
// its colour and reads at 4.5:1 or more (axe's colour-contrast check, with nothing left for
// review), and the page follows the setting as it changes, without a reload. Without the
// setting the designed colours stay.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { badgePalettes, colors, moreContrastTones } from '../../src/theme';
import { asStaff, asStudent, setUpBrowser } from '../browser';
import { back, openFromMenu } from '../steps';

const AXE = require.resolve('axe-core/axe.min.js');
const browser = setUpBrowser();

/** "#RRGGBB" as the browser's computed style writes it. */
function cssColour(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const TONES = new Set(Object.values(moreContrastTones).map((t) => t.toLowerCase()));

type Checked = { fg: string; bg: string; ratio: number; target: string };
type ContrastRun = { failed: Checked[]; unsure: Checked[]; passed: Checked[] };

/** axe's colour-contrast check of the page as it is now. */
async function contrastCheck(page: Page): Promise<ContrastRun> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated through the debugging interface: the page's policy refuses inline scripts.
    await page.evaluate(readFileSync(AXE, 'utf8'));
    // The test runner's transform names the functions written inside page code with a helper
    // that only exists in Node; in the page it may stay a no-op.
    await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  }
  return page.evaluate(async () => {
    type Data = { fgColor?: string; bgColor?: string; contrastRatio?: number };
    type Node = { target: string[]; any: { data?: Data | null }[] };
    type Result = { nodes: Node[] };
    type Results = { violations: Result[]; incomplete: Result[]; passes: Result[] };
    const axe = (window as unknown as { axe: { run(o: object): Promise<Results> } }).axe;
    const results = await axe.run({ runOnly: { type: 'rule', values: ['color-contrast'] } });
    const nodes = (list: Result[]) =>
      list.flatMap((r) =>
        r.nodes.map((n) => {
          const data = n.any.find((a) => a.data?.fgColor)?.data ?? {};
          return {
            fg: data.fgColor ?? '',
            bg: data.bgColor ?? '',
            ratio: data.contrastRatio ?? 0,
            target: n.target.join(' '),
          };
        }),
      );
    return {
      failed: nodes(results.violations),
      unsure: nodes(results.incomplete),
      passed: nodes(results.passes),
    };
  });
}

/** Waits until the screen is drawn and no progress indicator is left. */
async function settled(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[role="progressbar"]').length === 0);
  // The last answer's layout and fades.
  await page.waitForTimeout(400);
}

/**
 * Checks the screen on show in the mode of more contrast: no text below its ratio, and at
 * least one status drawn (and checked) in its darker tone, so that the check saw a status.
 */
async function checkStatuses(
  page: Page,
  screen: string,
  found: string[],
  statusShown = true,
): Promise<void> {
  const run = await contrastCheck(page);
  const show = (list: Checked[]) =>
    list.map((c) => `${c.target} [${c.fg} on ${c.bg}: ${c.ratio}]`).join('\n    ');
  if (run.failed.length > 0) found.push(`${screen}: below 4.5:1\n    ${show(run.failed)}`);
  const toned = (c: Checked) => TONES.has(c.fg) || TONES.has(c.bg);
  const unsure = run.unsure.filter(toned);
  if (unsure.length > 0)
    found.push(`${screen}: status colours axe could not judge\n    ${show(unsure)}`);
  if (statusShown && !run.passed.some(toned)) {
    found.push(`${screen}: no status drawn in a darker tone`);
  }
}

describe('status colours with more contrast asked for', () => {
  it('the student screens', async () => {
    await asStudent(
      browser(),
      async (page) => {
        await page.emulateMedia({ contrast: 'more' });
        const found: string[] = [];

        await openFromMenu(page, 'My Attendance', 'AttendanceScreen');
        await settled(page, 'subject-card');
        await checkStatuses(page, 'AttendanceScreen', found);
        await page
          .getByRole('button', { name: /^View / })
          .first()
          .click();
        await settled(page, 'AttendanceDetailModal');
        await checkStatuses(page, 'AttendanceDetailModal', found);
        await page
          .getByRole('button', { name: 'Close details' })
          .click({ position: { x: 10, y: 10 } });
        await page.getByTestId('AttendanceDetailModal').waitFor({ state: 'detached' });
        await back(page, 'StudentHome');

        for (const [entry, screen] of [
          ['My Time Table', 'TimetableScreen'],
          ['My Scholarship', 'ScholarshipScreen'],
          ['My Internal Marks', 'InternalMarksScreen'],
          ['My Final Result', 'FinalResultScreen'],
        ] as const) {
          await openFromMenu(page, entry, screen);
          await settled(page, screen);
          await checkStatuses(page, screen, found);
          await back(page, 'StudentHome');
        }

        await page
          .getByRole('link', { name: /^Attendance Prediction, / })
          .first()
          .click();
        await settled(page, 'AttendancePredictionScreen');
        const slider = page.getByRole('slider', { name: 'Lectures to predict' });
        await slider.focus();
        await page.keyboard.press('PageUp');
        const chips = page.getByRole('button', { name: /, tap to change$/ });
        await chips.first().waitFor();
        // One chip of each status.
        for (let i = 1; i < 4; i++) for (let n = 0; n < i; n++) await chips.nth(i).click();
        await checkStatuses(page, 'AttendancePredictionScreen', found);

        assert.deepEqual(found, []);
      },
      'StudentHome-content',
    );
  });

  it('the staff screens', async () => {
    await asStaff(browser(), async (page) => {
      await page.emulateMedia({ contrast: 'more' });
      const found: string[] = [];
      await settled(page, 'TeacherHome');
      await checkStatuses(page, 'TeacherHome', found);
      await page.getByRole('tab', { name: 'Notifications', exact: true }).click();
      await settled(page, 'notification-card');
      await checkStatuses(page, 'TeacherNotificationsScreen', found);
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await settled(page, 'TeacherHome');

      for (const [entry, screen] of [
        ['My Attendance', 'TeacherAttendanceScreen'],
        ['My Timetable', 'TeacherTimetableScreen'],
        ['Leave Application', 'TeacherLeaveHistoryScreen'],
        ['My Salary Slip', 'TeacherSalaryAppScreen'],
        ['Lecture Adjustment History', 'LectureAdjustmentsScreen'],
      ] as const) {
        await openFromMenu(page, entry, screen);
        await settled(page, screen);
        await checkStatuses(page, screen, found);
        await back(page, 'TeacherDashboard');
      }
      // Today's lectures, each marked or not: the demo college may hold none today.
      await openFromMenu(page, 'Attendance Not Marked', 'TeacherAttendanceNotMarkedScreen');
      await settled(page, 'TeacherAttendanceNotMarkedScreen');
      await checkStatuses(page, 'TeacherAttendanceNotMarkedScreen', found, false);
      assert.deepEqual(found, []);
    });
  });

  it('follows the setting as it changes, and keeps the designed colours without it', async () => {
    await asStudent(browser(), async (page) => {
      await openFromMenu(page, 'My Scholarship', 'ScholarshipScreen');
      const pending = page.getByText('Pending', { exact: true }).first();
      await pending.waitFor();
      const colour = () => pending.evaluate((el) => getComputedStyle(el).color);
      const designed = cssColour(badgePalettes.Pending.text);
      const darker = cssColour(moreContrastTones[colors.pending]);
      assert.equal(await colour(), designed);
      await page.emulateMedia({ contrast: 'more' });
      await page.waitForFunction(
        ([el, want]) => el !== null && getComputedStyle(el).color === want,
        [await pending.elementHandle(), darker] as const,
      );
      await page.emulateMedia({ contrast: 'no-preference' });
      await page.waitForFunction(
        ([el, want]) => el !== null && getComputedStyle(el).color === want,
        [await pending.elementHandle(), designed] as const,
      );
    });
  });
});
