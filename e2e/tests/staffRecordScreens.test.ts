/*
 * Checks four staff record screens, each in a fresh sign-in that goes straight from the side menu
 * to the screen. The first two tests also read the body of the request that a choice sends, so
 * they prove that the picked subject or day reaches the server and not just the label on the page.
 * The last two wait for one typical line of loaded data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { asStaff, setUpBrowser } from '../browser';
import { openFromMenu as openScreen } from '../steps';

const browser = setUpBrowser();

/** Signs in as a staff member and opens one screen from the side menu. */
function openFromMenu(entry: string, screenId: string, run: (page: Page) => Promise<void>) {
  return asStaff(browser(), async (page) => {
    await openScreen(page, entry, screenId);
    await run(page);
  });
}

/**
 * Two digits for the month and day of a date: 3 becomes "03", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

describe('staff record screens in the browser', () => {
  it('rectification requests: choosing a subject shows its requests', async () => {
    await openFromMenu(
      'Attendance Rectification Status',
      'TeacherRectificationStatusScreen',
      async (page) => {
        const dropdown = page.getByTestId('subject-dropdown');
        await dropdown.getByText('Select Subject').waitFor();
        await dropdown.click();
        const first = page.getByRole('menuitem').first();
        const label = (await first.innerText()).trim();
        // Takes what stands in the last brackets of the label: "Physics (PH101)" gives "PH101". A
        // label that does not end in brackets gives an empty string.
        const code = /\(([^()]*)\)$/.exec(label)?.[1] ?? '';
        // Started before the click and awaited after it; a wait begun later could miss a request
        // already sent.
        const sent = page.waitForRequest(/teacher_rectification_status\.php$/);
        await first.click();
        // The closing $ makes the code the last thing in the body, so a longer code that merely
        // starts the same fails.
        assert.match((await sent).postData() ?? '', new RegExp(`subject_code=${code}$`));
        await dropdown.getByText(label, { exact: true }).waitFor();
        await page
          .getByText(/^(Single Student Rectifications|No rectification requests found\.)$/)
          .first()
          .waitFor();
      },
    );
  });

  it('lectures of a day: opens on today and loads the day picked in the calendar', async () => {
    await openFromMenu(
      'Attendance Not Marked',
      'TeacherAttendanceNotMarkedScreen',
      async (page) => {
        const now = new Date();
        const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
        await page.getByText(`Date: ${today}`).waitFor();
        await page.getByText(/^Attendance Status for /).waitFor();

        // The 10th of last month, a day each month has. Date carries month -1 into the year
        // before: in January 2025 this is 10 December 2024.
        const day = new Date(now.getFullYear(), now.getMonth() - 1, 10);
        await page.getByLabel('Pick a date').click();
        await page.getByTestId('react-native-paper-dates-prev-month').click();
        // The picker's id counts months from 0 while the request and the page count from 1: 10
        // February 2025 is "2025-1-10" here and "2025-02-10" in picked.
        await page
          .getByTestId(`react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-10`)
          .click();
        const sent = page.waitForRequest(/teacher_attendance_not_marked\.php$/);
        // The request is expected from saving, not from tapping the day, so the wait starts just
        // before this click.
        await page.getByTestId('react-native-paper-dates-save').click();
        const picked = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-10`;
        assert.match((await sent).postData() ?? '', new RegExp(`&date=${picked}$`));
        await page.getByText(`Date: ${picked}`).waitFor();
        await page.getByText(/^Attendance Status for /).waitFor();
      },
    );
  });

  it('leave history lists the applications', async () => {
    await openFromMenu('Leave Application', 'TeacherLeaveHistoryScreen', async (page) => {
      await page
        .getByText(/^From: .*  →  To: /)
        .first()
        .waitFor();
    });
  });

  it('salary slips show amounts in rupees', async () => {
    await openFromMenu('My Salary Slip', 'TeacherSalaryAppScreen', async (page) => {
      await page.getByText(/^₹/).first().waitFor();
      await page.getByText('Amount', { exact: true }).first().waitFor();
    });
  });
});
