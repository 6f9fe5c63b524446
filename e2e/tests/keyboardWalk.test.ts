// A keyboard-only walk of both portals: the sign-in through both of its steps, each page of
// the home's bottom bar, and every screen its side menu opens, with no pointer at all. On each
// screen every stop of Tab, to the end of the page, shows its focus ring, lies in the window
// with nothing drawn over it and belongs to the screen on show (never to the home under it or
// to the closed menu); the screen's Back is reached by the keyboard and returns home.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { settled } from '../accessibilityWalk';
import { setUpBrowser, STAFF, STUDENT, withApp } from '../browser';
import { assertShown, type Focused, focused, focusOn, tabStops } from '../focus';
import { type Account, type MenuEntry, STAFF_MENU, STUDENT_MENU } from '../steps';

const browser = setUpBrowser();

/** More stops than any screen has: a walk that reaches it has lost its way. */
const MOST_STOPS = 60;

type Portal = {
  name: string;
  account: Account;
  half: 'Student' | 'Staff';
  home: string;
  /** Each page of the bottom bar and what it draws. */
  pages: [tab: string, screen: string][];
  /** Each entry of the side menu, in order, and the screen (or the home's page) it opens. */
  entries: readonly MenuEntry[];
};

const PORTALS: Portal[] = [
  {
    name: 'student',
    account: STUDENT,
    half: 'Student',
    home: 'StudentHome',
    pages: [
      ['Notifications', 'ImportantNotificationsScreen'],
      ['Profile', 'StudentProfileScreen'],
      ['Home', 'StudentHome-content'],
    ],
    entries: STUDENT_MENU,
  },
  {
    name: 'staff',
    account: STAFF,
    half: 'Staff',
    home: 'TeacherDashboard',
    pages: [
      ['Notifications', 'TeacherNotificationsScreen'],
      ['Profile', 'TeacherProfileScreen'],
      ['Home', 'TeacherHome'],
    ],
    entries: STAFF_MENU,
  },
];

/** Presses Tab until the focus is on what `test` picks; fails past the most stops. */
async function tabTo(page: Page, test: (f: Focused) => boolean, what: string): Promise<Focused> {
  for (let i = 0; i < MOST_STOPS; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now !== undefined && test(now)) return now;
  }
  throw new Error(`Tab never reached ${what}`);
}

/**
 * To the top of the page, as a keyboard user gets there: Tab on past the last stop, until the
 * focus leaves the page; the next Tab then starts from its first stop.
 */
async function toTop(page: Page): Promise<void> {
  for (let i = 0; i < MOST_STOPS; i++) {
    const onPage = await page.evaluate(
      () => document.activeElement !== null && document.activeElement !== document.body,
    );
    if (!onPage) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never leaves the page');
}

/** Both steps of the sign-in, by keys alone. */
async function signInByKeys(page: Page, portal: Portal): Promise<void> {
  await page.getByTestId('login-main-button').waitFor();
  await toTop(page);
  await tabTo(page, (f) => f.role === 'radio', 'the choice of back-end');
  if (portal.half === 'Staff') await page.keyboard.press('ArrowRight');
  assert.equal(
    await page.getByRole('radio', { name: portal.half }).getAttribute('aria-checked'),
    'true',
  );
  await tabTo(page, (f) => f.name === 'Enter User ID', 'the user id');
  await page.keyboard.type(portal.account.id);
  await page.keyboard.press('Enter');
  await focusOn(page, (f) => f.name === 'Enter Password', 'the password');
  await page.keyboard.type(portal.account.password);
  await page.keyboard.press('Enter');
}

/** Every stop of the page from its top to its end: each shown, each inside `screen`. */
async function walkStops(page: Page, screen: string, where: string): Promise<Focused[]> {
  await toTop(page);
  const stops = assertShown(await tabStops(page, MOST_STOPS, false, true), where);
  assert.ok(stops.length > 0, `${where}: Tab reaches nothing`);
  assert.ok(stops.length < MOST_STOPS, `${where}: Tab never leaves the page`);
  for (const stop of stops) {
    assert.ok(
      stop.testIds.includes(screen) || stop.role === 'tab' || stop.name === 'Open menu',
      `${where}: Tab ${stop.role} "${stop.name}" lies outside the screen on show`,
    );
    assert.ok(!stop.inMenu, `${where}: Tab went into the closed menu to "${stop.name}"`);
  }
  return stops;
}

describe('a keyboard-only walk', () => {
  for (const portal of PORTALS) {
    it(`${portal.name}: the sign-in, every home page and every screen of the menu, and back`, async () => {
      await withApp(browser(), async (page) => {
        await signInByKeys(page, portal);
        await settled(page, portal.home);

        for (const [tab, screen] of portal.pages) {
          await toTop(page);
          await tabTo(page, (f) => f.role === 'tab' && f.name === tab, `the "${tab}" tab`);
          await page.keyboard.press('Enter');
          await settled(page, screen);
          await walkStops(page, portal.home, `${portal.name} ${tab}`);
        }

        for (const [i, [entry, screen]] of portal.entries.entries()) {
          await toTop(page);
          await tabTo(page, (f) => f.name === 'Open menu', 'the menu button');
          await page.keyboard.press('Enter');
          await focusOn(page, (f) => f.inMenu && f.role === 'menuitem', 'the first entry');
          for (let down = 0; down < i; down++) await page.keyboard.press('ArrowDown');
          assert.equal((await focused(page))?.name, entry);
          await page.keyboard.press('Enter');
          await settled(page, screen);
          if (portal.pages.some(([, page]) => page === screen)) {
            await walkStops(page, portal.home, entry);
            continue;
          }
          const stops = await walkStops(page, screen, entry);
          assert.equal(stops[0]?.name, 'Back', `${entry}: the first stop`);

          await toTop(page);
          await tabTo(page, (f) => f.name === 'Back', 'Back');
          await page.keyboard.press('Enter');
          await page.getByTestId(screen).waitFor({ state: 'detached' });
          await settled(page, portal.home);
        }
      });
    });
  }
});
