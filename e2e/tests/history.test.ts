// The browser's history: each screen (and each page of a home) has an address, Back and
// Forward move between the app's screens, Back from a home leaves the app, a reload opens the
// screen shown, and an address opens a portal's screen only while that portal's session is
// stored.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, asStaff, asStudent, setUpBrowser, STAFF, STUDENT, withApp } from '../browser';
import { type Account, back, openFromMenu, signIn, signOut } from '../steps';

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

/** A page of the host that is not the app: where the browser was before it opened the app. */
const BEFORE = `${APP_URL}/login-background.jpg`;

type Portal = {
  name: string;
  as: typeof asStudent;
  account: Account;
  backend: 'Student' | 'Staff';
  home: string;
  homePath: string;
  screens: { entry: string; screen: string; path: string }[];
  /** The home's pages other than its first: the bottom bar's tab, the page, its address. */
  pages: { tab: string; screen: string; path: string }[];
};

const PORTALS: Portal[] = [
  {
    name: 'student',
    as: asStudent,
    account: STUDENT,
    backend: 'Student',
    home: 'StudentHome',
    homePath: '/student',
    screens: [
      { entry: 'My Attendance', screen: 'AttendanceScreen', path: '/student/attendance' },
      { entry: 'My Time Table', screen: 'TimetableScreen', path: '/student/timetable' },
    ],
    pages: [
      {
        tab: 'Notifications',
        screen: 'ImportantNotificationsScreen',
        path: '/student/notifications',
      },
      { tab: 'Profile', screen: 'StudentProfileScreen', path: '/student/profile' },
    ],
  },
  {
    name: 'staff',
    as: (b, steps) => asStaff(b, steps),
    account: STAFF,
    backend: 'Staff',
    home: 'TeacherDashboard',
    homePath: '/staff',
    screens: [
      { entry: 'My Salary Slip', screen: 'TeacherSalaryAppScreen', path: '/staff/salary' },
      { entry: 'My Timetable', screen: 'TeacherTimetableScreen', path: '/staff/timetable' },
    ],
    pages: [
      { tab: 'Notifications', screen: 'TeacherNotificationsScreen', path: '/staff/notifications' },
      { tab: 'Profile', screen: 'TeacherProfileScreen', path: '/staff/profile' },
    ],
  },
];

/**
 * Opens another page of the host first, then the app, signs in to the portal and waits for
 * its home: the page before is the history entry under the app's.
 */
async function signInAfterAnotherPage(page: Page, portal: Portal): Promise<void> {
  await page.goto(BEFORE);
  await page.goto(APP_URL);
  await signIn(page, portal.account, portal.backend);
  await page.getByTestId(portal.home).waitFor();
  await atPath(page, portal.homePath);
}

/** The browser's Back, which leaves the app for the page before it. */
async function backOutOfTheApp(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForURL(BEFORE);
}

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

    it(`${portal.name}: one Back from the home reached by signing in leaves the app`, async () => {
      await withApp(browser(), async (page) => {
        await signInAfterAnotherPage(page, portal);
        await backOutOfTheApp(page);
        // Forward comes back to the home, still signed in.
        await page.goForward({ waitUntil: 'commit' });
        await page.getByTestId(portal.home).waitFor();
        await atPath(page, portal.homePath);
      });
    });

    it(`${portal.name}: a page of the home has its address, a reload keeps it, Back leaves`, async () => {
      await withApp(browser(), async (page) => {
        await signInAfterAnotherPage(page, portal);
        const tab = (name: string) => page.getByRole('tab', { name, exact: true });
        for (const shown of portal.pages) {
          await tab(shown.tab).click();
          await page.getByTestId(shown.screen).waitFor();
          await atPath(page, shown.path);
        }
        await tab('Home').click();
        await atPath(page, portal.homePath);

        const [first] = portal.pages;
        await tab(first.tab).click();
        await atPath(page, first.path);
        await page.reload();
        await page.getByTestId(first.screen).waitFor();
        await atPath(page, first.path);
        assert.equal(await tab(first.tab).getAttribute('aria-selected'), 'true');
        // The pages take each other's place in the history: Back leaves the app from any.
        await backOutOfTheApp(page);
      });
    });
  }

  it('a reload of a prediction opens it again, for its subject, over the home', async () => {
    await asStudent(
      browser(),
      async (page) => {
        // The second subject's: not one a reload could hit on by taking the first.
        const card = page.getByTestId('attendance-card').nth(1);
        const firstLine = async (shown: typeof card) =>
          (await shown.innerText()).split('\n')[0].trim();
        const subject = await firstLine(card);
        await card.getByText('Attendance Prediction', { exact: true }).click();
        const summary = page.getByTestId('prediction-summary');
        await summary.waitFor();
        await atPath(page, '/student/attendance/prediction');
        assert.equal(await firstLine(summary), subject);

        await page.reload();
        await summary.waitFor();
        await atPath(page, '/student/attendance/prediction');
        assert.equal(await firstLine(summary), subject);
        await back(page, 'StudentHome');
        await atPath(page, '/student');
      },
      'StudentHome-content',
    );
  });

  it('Back with the attendance sheet open closes the sheet, and the next Back goes home', async () => {
    await asStudent(browser(), async (page) => {
      const list = await openFromMenu(page, 'My Attendance', 'AttendanceScreen');
      await list.getByTestId('subject-card').first().waitFor();
      await list
        .getByRole('button', { name: /^View / })
        .first()
        .click();
      const sheet = page.getByTestId('AttendanceDetailModal');
      await sheet.waitFor();
      await page.goBack({ waitUntil: 'commit' });
      await sheet.waitFor({ state: 'detached' });
      assert.ok(await list.isVisible(), 'the list is still shown');
      await atPath(page, '/student/attendance');
      await browserMove(page, 'back', 'StudentHome', '/student');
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

  it('after signing out, neither Back nor Forward brings a screen of the portal back', async () => {
    const staff = PORTALS.find((portal) => portal.name === 'staff');
    assert.ok(staff);
    await withApp(browser(), async (page) => {
      await signInAfterAnotherPage(page, staff);
      await openFromMenu(page, 'My Salary Slip', 'TeacherSalaryAppScreen');
      await back(page, 'TeacherDashboard');
      await signOut(page);
      await page.getByTestId('LoginScreen').waitFor();
      // The sign-in took the home's place: Back leaves the app, as it did from the home.
      await backOutOfTheApp(page);
      // Forward to the sign-in, then to the entry the salary slip had.
      for (let step = 0; step < 2; step++) {
        await page.goForward({ waitUntil: 'commit' });
        await page.getByTestId('LoginScreen').waitFor();
      }
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('TeacherDashboard').count(), 0);
      assert.equal(await page.getByTestId('TeacherSalaryAppScreen').count(), 0);
    });
  });
});
