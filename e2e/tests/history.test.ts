// The browser's history: each screen has an address, Back and Forward move between the app's
// screens, a reload opens the screen shown, and an address opens a portal's screen only while
// that portal's session is stored.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, asStaff, asStudent, setUpBrowser, STAFF, withApp } from '../browser';
import { back, openFromMenu, signIn, signOut } from '../steps';

const browser = setUpBrowser();

/** The path of the page's address. */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits until the address's path is `path` (the app writes it after it draws). */
async function atPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => window.location.pathname === p, path);
  assert.equal(pathOf(page), path);
}

/** The browser's Back or Forward, then the screen expected and its address. */
async function browserMove(
  page: Page,
  move: 'back' | 'forward',
  screen: string,
  path: string,
): Promise<void> {
  if (move === 'back') await page.goBack({ waitUntil: 'commit' });
  else await page.goForward({ waitUntil: 'commit' });
  await page.getByTestId(screen).waitFor();
  await atPath(page, path);
  assert.ok(page.url().startsWith(APP_URL), `still in the app after ${move}: ${page.url()}`);
}

type Portal = {
  name: string;
  as: typeof asStudent;
  home: string;
  homePath: string;
  screens: { entry: string; screen: string; path: string }[];
};

const PORTALS: Portal[] = [
  {
    name: 'student',
    as: asStudent,
    home: 'StudentHome',
    homePath: '/student',
    screens: [
      { entry: 'My Attendance', screen: 'AttendanceScreen', path: '/student/attendance' },
      { entry: 'My Time Table', screen: 'TimetableScreen', path: '/student/timetable' },
    ],
  },
  {
    name: 'staff',
    as: (b, steps) => asStaff(b, steps),
    home: 'TeacherDashboard',
    homePath: '/staff',
    screens: [
      { entry: 'My Salary Slip', screen: 'TeacherSalaryAppScreen', path: '/staff/salary' },
      { entry: 'My Timetable', screen: 'TeacherTimetableScreen', path: '/staff/timetable' },
    ],
  },
];

describe('addresses and the browser history', () => {
  for (const portal of PORTALS) {
    it(`${portal.name}: Back and Forward move between the home and two screens`, async () => {
      await portal.as(browser(), async (page) => {
        await atPath(page, portal.homePath);
        const [first, second] = portal.screens;

        await openFromMenu(page, first.entry, first.screen);
        await atPath(page, first.path);
        await browserMove(page, 'back', portal.home, portal.homePath);
        await browserMove(page, 'forward', first.screen, first.path);
        // The app's own back action moves the browser's history along with it.
        await back(page, portal.home);
        await atPath(page, portal.homePath);

        await openFromMenu(page, second.entry, second.screen);
        await atPath(page, second.path);
        await browserMove(page, 'back', portal.home, portal.homePath);
        await browserMove(page, 'forward', second.screen, second.path);
      });
    });

    it(`${portal.name}: a reload reopens the screen shown, over its home`, async () => {
      await portal.as(browser(), async (page) => {
        const [, second] = portal.screens;
        await openFromMenu(page, second.entry, second.screen);
        await atPath(page, second.path);
        await page.reload();
        await page.getByTestId(second.screen).waitFor();
        await atPath(page, second.path);
        await back(page, portal.home);
        await atPath(page, portal.homePath);
      });
    });

    it(`${portal.name}: Back from the home reached by signing in stays in the app`, async () => {
      await portal.as(browser(), async (page) => {
        await page.goBack({ waitUntil: 'commit' });
        // Start-up routing: with the session stored, the home is the only screen.
        await page.getByTestId(portal.home).waitFor();
        assert.ok(page.url().startsWith(APP_URL), `left the app for ${page.url()}`);
        assert.notEqual(page.url(), 'about:blank');
      });
    });
  }

  it('Back with the attendance sheet open stays in the app', async () => {
    await asStudent(browser(), async (page) => {
      const list = await openFromMenu(page, 'My Attendance', 'AttendanceScreen');
      await list.getByTestId('subject-card').first().waitFor();
      await list
        .getByRole('button', { name: /^View / })
        .first()
        .click();
      await page.getByTestId('AttendanceDetailModal').waitFor();
      await page.goBack({ waitUntil: 'commit' });
      await page.getByTestId('StudentHome').waitFor();
      assert.ok(page.url().startsWith(APP_URL), `left the app for ${page.url()}`);
    });
  });

  it('an address names a screen only: it never opens another portal, nor a parameter', async () => {
    await asStudent(browser(), async (page) => {
      // A staff address with a student session: the student home, its own address.
      await page.goto(`${APP_URL}/staff/salary`);
      await page.getByTestId('StudentHome').waitFor();
      await atPath(page, '/student');
      assert.equal(await page.getByTestId('TeacherSalaryAppScreen').count(), 0);
      // A student id in the address is not used: the screen opens for the stored student,
      // and the address keeps no parameter.
      const asked = page.waitForRequest((r) => r.url().includes('student_fees_status.php'));
      await page.goto(`${APP_URL}/student/fees?studentId=S9999&student_id=S9999`);
      await page.getByTestId('FeesStatusScreen').waitFor();
      await atPath(page, '/student/fees');
      assert.equal(new URL(page.url()).search, '');
      const body = (await asked).postData() ?? '';
      assert.match(body, /student_id=/);
      assert.doesNotMatch(body, /S9999/);
    });
  });

  it('without a session an address of a portal opens the sign-in', async () => {
    await withApp(browser(), async (page) => {
      await page.goto(`${APP_URL}/staff/salary`);
      await page.getByTestId('LoginScreen').waitFor();
      await atPath(page, '/');
      assert.equal(await page.getByTestId('TeacherDashboard').count(), 0);
    });
  });

  it('after signing out, Back does not bring a screen of the portal back', async () => {
    await withApp(browser(), async (page) => {
      await signIn(page, STAFF, 'Staff');
      await page.getByTestId('TeacherDashboard').waitFor();
      await openFromMenu(page, 'My Salary Slip', 'TeacherSalaryAppScreen');
      await back(page, 'TeacherDashboard');
      await signOut(page);
      await page.getByTestId('LoginScreen').waitFor();
      await page.goBack({ waitUntil: 'commit' });
      await page.getByTestId('LoginScreen').waitFor();
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('TeacherDashboard').count(), 0);
      assert.equal(await page.getByTestId('TeacherSalaryAppScreen').count(), 0);
    });
  });
});
