// The browser's Back closes what is open over a screen (the side menu, the attendance sheet, a
// drop-down, the date picker) and leaves the screen and its address in place; only the next
// Back leaves the screen. An overlay closed any other way leaves nothing behind in the
// history: Back from the home still leaves the app at once, and Back from a screen opened from
// the menu goes to the home.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { APP_URL, asStaff, asStudent, setUpBrowser, STAFF, STUDENT, withApp } from '../browser';
import { namesOf } from '../focus';
import { type Account, openFromMenu, openMenu, signIn } from '../steps';

const browser = setUpBrowser();

/** A page of the host that is not the app: where the browser was before it opened the app. */
const BEFORE = `${APP_URL}/login-background.jpg`;

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function atPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => window.location.pathname === p, path);
}

/** The browser's Back, then the screen expected at its address. */
async function browserBack(page: Page, screen: string, path: string): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await page.getByTestId(screen).waitFor();
  await atPath(page, path);
}

/**
 * Waits until the entry shown in the history is the screen's own, not an overlay's (one closed
 * otherwise than by Back takes its entry out with a step back of its own, which takes a moment).
 */
async function screensOwnEntry(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (history.state as { overlay?: number } | null)?.overlay === undefined,
  );
}

/** Waits until the side menu is closed: none of its entries is read. */
async function menuClosed(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="side-menu"]')?.closest('[inert]'),
  );
  assert.deepEqual(await namesOf(page, 'menuitem'), []);
}

/** Opens another page of the host, then the app, and signs in: the home is the app's first entry. */
async function signInAfterAnotherPage(
  page: Page,
  account: Account,
  backend: 'Student' | 'Staff',
  home: string,
): Promise<void> {
  await page.goto(BEFORE);
  await page.goto(APP_URL);
  await signIn(page, account, backend);
  await page.getByTestId(home).waitFor();
}

const PORTALS = [
  { name: 'student', account: STUDENT, backend: 'Student', home: 'StudentHome', path: '/student' },
  { name: 'staff', account: STAFF, backend: 'Staff', home: 'TeacherDashboard', path: '/staff' },
] as const;

describe("the browser's Back closes what is open first", () => {
  for (const portal of PORTALS) {
    it(`${portal.name}: Back closes the side menu; a menu closed otherwise leaves no step behind`, async () => {
      await withApp(browser(), async (page) => {
        await signInAfterAnotherPage(page, portal.account, portal.backend, portal.home);
        await atPath(page, portal.path);

        // Closed by Escape and by a tap beside it: nothing is left to step back through.
        await openMenu(page);
        await page.keyboard.press('Escape');
        await menuClosed(page);
        await screensOwnEntry(page);
        await openMenu(page);
        await page.getByRole('button', { name: 'Close menu' }).click();
        await menuClosed(page);
        await screensOwnEntry(page);

        await (await openMenu(page)).getByText('Logout', { exact: true }).waitFor();
        await page.goBack({ waitUntil: 'commit' });
        await menuClosed(page);
        assert.equal(pathOf(page), portal.path);
        assert.ok(await page.getByTestId(portal.home).isVisible());

        // The next Back leaves the app, as it would have without the menu.
        await page.goBack({ waitUntil: 'commit' });
        await page.waitForURL(BEFORE);
      });
    });
  }

  it('a screen opened from the menu sits right after the home: Back goes home, the next leaves', async () => {
    await withApp(browser(), async (page) => {
      await signInAfterAnotherPage(page, STUDENT, 'Student', 'StudentHome');
      await openFromMenu(page, 'My Fees Status', 'FeesStatusScreen');
      await atPath(page, '/student/fees');
      await browserBack(page, 'StudentHome', '/student');
      // A page of the home chosen in the menu takes the home's place.
      await openFromMenu(page, 'My Profile', 'StudentProfileScreen');
      await atPath(page, '/student/profile');
      await page.goBack({ waitUntil: 'commit' });
      await page.waitForURL(BEFORE);
    });
  });

  type Overlay = {
    name: string;
    as: typeof asStudent;
    home: string;
    entry: string;
    screen: string;
    path: string;
    /** Opens it; resolves to something only it draws. */
    open: (page: Page) => Promise<Locator>;
  };

  const OVERLAYS: Overlay[] = [
    {
      name: 'the attendance sheet',
      as: (b, steps) => asStudent(b, steps),
      home: 'StudentHome',
      entry: 'My Attendance',
      screen: 'AttendanceScreen',
      path: '/student/attendance',
      open: async (page) => {
        await page
          .getByRole('button', { name: /^View / })
          .first()
          .click();
        const sheet = page.getByTestId('AttendanceDetailModal');
        await sheet.getByTestId('lecture-card').first().waitFor();
        return sheet;
      },
    },
    {
      name: "the datesheet's type drop-down",
      as: (b, steps) => asStudent(b, steps),
      home: 'StudentHome',
      entry: 'My Datesheet',
      screen: 'DatesheetScreen',
      path: '/student/datesheet',
      open: async (page) => {
        await page.getByTestId('datesheet-type-field').click();
        const entry = page.getByRole('menuitem', { name: 'All', exact: true });
        await entry.waitFor();
        return entry;
      },
    },
    {
      name: 'the date picker',
      as: (b, steps) => asStaff(b, steps),
      home: 'TeacherDashboard',
      entry: 'Attendance Not Marked',
      screen: 'TeacherAttendanceNotMarkedScreen',
      path: '/staff/not-marked',
      open: async (page) => {
        await page.getByRole('button', { name: 'Pick a date' }).click();
        const save = page.getByTestId('react-native-paper-dates-save');
        await save.waitFor();
        return save;
      },
    },
  ];

  for (const overlay of OVERLAYS) {
    it(`Back closes ${overlay.name} and leaves its screen in place; the next Back goes home`, async () => {
      await overlay.as(browser(), async (page) => {
        await openFromMenu(page, overlay.entry, overlay.screen);
        await atPath(page, overlay.path);
        const shown = await overlay.open(page);

        await page.goBack({ waitUntil: 'commit' });
        await shown.waitFor({ state: 'detached' });
        assert.ok(await page.getByTestId(overlay.screen).isVisible(), 'the screen is still shown');
        assert.equal(pathOf(page), overlay.path);
        assert.ok(page.url().startsWith(APP_URL));

        // Forward has nothing to open again: the screen stays as it is.
        await page.goForward({ waitUntil: 'commit' });
        // (It is stepped back over: the entry shown is the screen's own again.)
        await screensOwnEntry(page);
        assert.equal(await shown.count(), 0);
        assert.equal(pathOf(page), overlay.path);

        // Opened again and closed otherwise (Escape), it leaves no step behind.
        const again = await overlay.open(page);
        await page.keyboard.press('Escape');
        await again.waitFor({ state: 'detached' });
        await screensOwnEntry(page);
        await browserBack(
          page,
          overlay.home,
          overlay.home === 'StudentHome' ? '/student' : '/staff',
        );
      });
    });
  }
});
