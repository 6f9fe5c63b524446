/*
 * Walks a signed-in staff member from the home to the attendance log, the weekly timetable and the
 * class mentor screen. Each test runs inside `withStaffHome`, which hands over the page only once
 * the home has drawn its name, attendance and timetable. The check functions wait for a screen and
 * assert what it shows, so the way in from the menu and the one from the home meet the same
 * expectations. They leave that screen open, so a test goes back to the home before opening the
 * next one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { asStaff, setUpBrowser, STAFF } from '../browser';
import { back, tapMenuEntry } from '../steps';

const browser = setUpBrowser();

/** Signs in as the demo staff member and waits for both strips of the home to load. */
function withStaffHome(run: (page: Page) => Promise<void>) {
  return asStaff(browser(), async (page) => {
    const home = page.getByTestId('TeacherHome');
    await home.waitFor();
    await home.getByText(STAFF.name, { exact: true }).waitFor();
    await home.getByTestId('attendance-card').first().waitFor();
    // Either outcome counts as loaded, so the tests don't depend on the day they run. Several
    // classes give several matches, and without `first()` the wait would fail on more than one.
    await home
      .getByTestId('timetable-strip')
      .getByText(/^(No classes today|Room: .*)$/)
      .first()
      .waitFor();
    await run(page);
  });
}

async function checkLog(page: Page) {
  const log = page.getByTestId('TeacherAttendanceScreen');
  await log.waitFor();
  await log.getByTestId('attendance-row').first().waitFor();
  await log.getByText(/^Last Updated: .+ IST$/).waitFor();
}

async function checkTimetable(page: Page) {
  const week = page.getByTestId('TeacherTimetableScreen');
  await week.waitFor();
  await week.getByText('Saturday', { exact: true }).waitFor();
  // `count()` reads the page as it stands, without waiting. The wait for Saturday has to come
  // first, or a week not yet drawn would pass as having no Sunday.
  assert.equal(await week.getByText('Sunday', { exact: true }).count(), 0);
  assert.ok((await week.getByTestId(/^classes-/).count()) <= 1);
}

async function checkMentor(page: Page) {
  const mentor = page.getByTestId('TeacherCoordinatorClassesScreen');
  await mentor.waitFor();
  // Passes with or without a mentor role, as long as the screen settles on one of the two.
  await mentor
    .getByText(/^(Semester .*|No class mentor role assigned)$/)
    .first()
    .waitFor();
}

describe('staff portal in the browser', () => {
  it('greets the staff member in the side menu and on the home', async () => {
    await withStaffHome(async (page) => {
      await page.getByLabel('Open menu').click();
      const menu = page.getByTestId('side-menu');
      await menu.getByText(STAFF.name, { exact: true }).waitFor();
      await menu.getByText(/👋$/).waitFor();
    });
  });

  it('opens the attendance log, the weekly timetable and the class mentor screen from the menu', async () => {
    await withStaffHome(async (page) => {
      await tapMenuEntry(page, 'My Attendance');
      await checkLog(page);
      await back(page, 'TeacherHome');
      await tapMenuEntry(page, 'My Timetable');
      await checkTimetable(page);
      await back(page, 'TeacherHome');
      await tapMenuEntry(page, 'Class Coordinator');
      await checkMentor(page);
    });
  });

  it('opens the same screens from the home', async () => {
    await withStaffHome(async (page) => {
      const home = page.getByTestId('TeacherHome');
      await home.getByLabel('My Attendance View All').click();
      await checkLog(page);
      await back(page, 'TeacherHome');
      await home.getByLabel('My Timetable (Today) View All').click();
      await checkTimetable(page);
      await back(page, 'TeacherHome');
      await home.getByLabel('Class Mentor').click();
      await checkMentor(page);
    });
  });

  it('cuts a long cell of the attendance log after two lines, ending in an ellipsis', async () => {
    const status = 'Odd Shift, late arrival approved by the head of the department on request';
    await withStaffHome(async (page) => {
      // Set before the log is opened, so that its request gets the changed answer. Only the first
      // record's status is replaced, which needs at least one record and the log drawing that one
      // in its first row.
      await page.route(/\/api\/teacher_attendance_log\.php$/, async (route) => {
        const response = await route.fetch();
        const answer = await response.json();
        answer.data[0].status = status;
        await route.fulfill({ response, body: JSON.stringify(answer) });
      });
      await tapMenuEntry(page, 'My Attendance');
      await checkLog(page);
      const cell = page.getByTestId('attendance-row').first().getByText(status, { exact: true });
      // The cut is only visual, so the exact match above still finds the whole text. With a line
      // height of 20, a cell 40 high gives `lines` 2, and a hidden third line makes `scrollHeight`
      // 60, so `cut` is true.
      const drawn = await cell.evaluate((el) => {
        const style = getComputedStyle(el);
        return {
          clamp: style.webkitLineClamp,
          overflow: style.textOverflow,
          lines: el.clientHeight / parseFloat(style.lineHeight),
          cut: el.scrollHeight > el.clientHeight,
        };
      });
      assert.deepEqual(drawn, { clamp: '2', overflow: 'ellipsis', lines: 2, cut: true });
    });
  });
});
