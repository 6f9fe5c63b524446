// The keyboard and a screen reader meet only what is shown: the closed side menu, a screen
// covered by another and a tab's page that is not chosen are neither in the Tab order nor in
// the browser's accessibility tree; an overlay that opens (the side menu, the attendance sheet,
// a drop-down, the date picker) takes the focus, keeps Tab to itself, closes with Escape and
// gives the focus back to what opened it; every stop of Tab shows its focus and lies uncovered
// in the window; and each tab is named once.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { asStaff, asStudent, setUpBrowser } from '../browser';
import {
  accessibilityTree,
  assertShown,
  type Focused,
  focused,
  focusOn,
  namesOf,
  tabStops,
} from '../focus';
import { openFromMenu, STAFF_MENU, STUDENT_MENU } from '../steps';

const browser = setUpBrowser();

/**
 * Waits until the pages of a tab view have moved into place: the tab labels cross-fade with
 * the pages' slide, so every opacity in the tab bars whole, frame after frame, for a while.
 */
async function pagesStill(page: Page): Promise<void> {
  await page.evaluate(async () => {
    let since: number | undefined;
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const whole = Array.from(document.querySelectorAll('[role="tab"] *')).every((el) => {
        const opacity = Number(getComputedStyle(el).opacity);
        return opacity === 0 || opacity === 1;
      });
      if (!whole) since = undefined;
      else since ??= performance.now();
      if (since !== undefined && performance.now() - since >= 300) return;
    }
  });
}

type Portal = {
  name: string;
  as: (steps: (page: Page) => Promise<void>) => Promise<void>;
  /** Drawn once the home's loads are in. */
  ready: string;
  entries: string[];
};

const PORTALS: Portal[] = [
  {
    name: 'student',
    as: (steps) => asStudent(browser(), steps, 'StudentHome-content'),
    ready: 'attendance-card',
    entries: [...STUDENT_MENU.map(([entry]) => entry), 'Logout'],
  },
  {
    name: 'staff',
    as: (steps) => asStaff(browser(), steps),
    ready: 'TeacherHome',
    entries: [...STAFF_MENU.map(([entry]) => entry), 'Logout'],
  },
];

/** Tab from the top of the page: the first stop is the menu button. */
async function focusMenuButton(page: Page): Promise<void> {
  await page.locator('body').focus();
  const [first] = await tabStops(page, 1);
  assert.equal(first?.name, 'Open menu');
}

describe('focus and the accessibility tree follow what is shown', () => {
  for (const portal of PORTALS) {
    it(`${portal.name}: the closed menu is out of reach; Tab meets what is shown, each stop ringed and uncovered`, async () => {
      await portal.as(async (page) => {
        await page.getByTestId(portal.ready).first().waitFor();
        assert.deepEqual(await namesOf(page, 'menuitem'), []);
        assert.deepEqual(await namesOf(page, 'menu'), []);
        await focusMenuButton(page);
        const stops = assertShown(await tabStops(page, 30, false, true), `${portal.name} home`);
        assert.deepEqual(
          stops.filter((s) => s.inMenu || s.role === 'menuitem'),
          [],
          'Tab went into the closed menu',
        );
      });
    });

    it(`${portal.name}: the menu takes the focus and keeps it; Escape closes it and the focus goes back`, async () => {
      await portal.as(async (page) => {
        await page.getByTestId(portal.ready).first().waitFor();
        await focusMenuButton(page);
        await page.keyboard.press('Enter');
        await focusOn(page, (f) => f.name === portal.entries[0], 'the first entry');

        // The menu is what is read now; the home beside it is not.
        assert.deepEqual(await namesOf(page, 'menuitem'), portal.entries);
        const buttons = await namesOf(page, 'button');
        assert.ok(!buttons.includes('Open menu'), `the home is still read: ${buttons.join(', ')}`);

        // Round the menu and past its end, back to its first entry; and the other way.
        const around = assertShown(await tabStops(page, portal.entries.length), 'open menu');
        assert.deepEqual(
          around.map((s) => s.name),
          [...portal.entries.slice(1), portal.entries[0]],
        );
        const [before] = await tabStops(page, 1, true);
        assert.equal(before?.name, portal.entries.at(-1));
        await page.keyboard.press('ArrowDown');
        assert.equal((await focused(page))?.name, portal.entries[0]);
        await page.keyboard.press('ArrowUp');
        assert.equal((await focused(page))?.name, portal.entries.at(-1));

        await page.keyboard.press('Escape');
        await focusOn(page, (f) => f.name === 'Open menu', 'the menu button');
        assert.deepEqual(await namesOf(page, 'menuitem'), []);
        assertShown(await tabStops(page, 1), 'after the menu');
      });
    });
  }

  it('a screen opened over the home leaves the home out of reach', async () => {
    await asStudent(browser(), async (page) => {
      const list = await openFromMenu(page, 'My Attendance', 'AttendanceScreen');
      await list.getByTestId('subject-card').first().waitFor();
      assert.deepEqual(await namesOf(page, 'menuitem'), []);
      const buttons = await namesOf(page, 'button');
      assert.ok(!buttons.includes('Open menu'), `the home is still read: ${buttons.join(', ')}`);
      await page.locator('body').focus();
      const stops = assertShown(await tabStops(page, 6), 'My Attendance');
      for (const stop of stops) {
        assert.ok(stop.testIds.includes('AttendanceScreen'), `Tab left the screen: ${stop.name}`);
      }
    });
  });

  it('each tab is named once, the chosen one selected; the other pages are out of reach', async () => {
    const cases = [
      {
        as: (steps: (page: Page) => Promise<void>) => asStudent(browser(), steps),
        screen: 'StudentProfileScreen',
        tabs: ['Personal', 'Qualification', 'Contact', 'Mentor'],
        // The pages that are lists a keyboard scrolls, named as their tabs.
        regions: ['Personal'],
      },
      {
        as: (steps: (page: Page) => Promise<void>) => asStaff(browser(), steps),
        screen: 'TeacherProfileScreen',
        tabs: ['About', 'Timeline'],
        regions: ['About', 'Timeline'],
      },
    ];
    for (const c of cases) {
      await c.as(async (page) => {
        await page.getByRole('tab', { name: 'Profile', exact: true }).click();
        await page.getByTestId(c.screen).getByRole('tab').first().waitFor();
        for (const chosen of [c.tabs[0], c.tabs.at(-1)!]) {
          const tab = page.getByRole('tab', { name: chosen, exact: true });
          await tab.focus();
          await page.keyboard.press('Enter');
          await page.waitForFunction(
            (el) => el?.getAttribute('aria-selected') === 'true',
            await tab.elementHandle(),
          );
          await pagesStill(page);
          const tree = await accessibilityTree(page);
          const tabs = tree.filter((n) => n.role === 'tab');
          for (const t of tabs) {
            assert.ok(
              t.texts.length === 0 || (t.texts.length === 1 && t.texts[0] === t.name),
              `the tab "${t.name}" reads "${[t.name, ...t.texts].join(' ')}"`,
            );
          }
          assert.deepEqual(
            tabs.map((t) => t.name),
            ['Home', 'Notifications', 'Profile', ...c.tabs].filter((n) =>
              tabs.some((t) => t.name === n),
            ),
          );
          assert.deepEqual(
            tabs
              .filter((t) => t.selected)
              .map((t) => t.name)
              .sort(),
            [chosen, 'Profile'].sort(),
          );
          const regions = tree.filter((n) => n.role === 'region').map((n) => n.name);
          for (const region of c.regions) {
            assert.equal(
              regions.includes(region),
              region === chosen,
              `${c.screen}, ${chosen} chosen: the page "${region}" is ${regions.includes(region) ? '' : 'not '}read`,
            );
          }
          // Tab from the chosen tab goes into its page, never into another.
          await tab.focus();
          const stops = assertShown(await tabStops(page, 6, false, true), `${c.screen}, ${chosen}`);
          const pagesMet = stops.filter((s) => s.role === 'region').map((s) => s.name);
          for (const met of pagesMet) assert.equal(met, chosen, `Tab went into the page "${met}"`);
        }
      });
    }
  });
});

type Overlay = {
  name: string;
  as: (steps: (page: Page) => Promise<void>) => Promise<void>;
  /** Opens the screen; resolves to the control that opens the overlay. */
  screen: (page: Page) => Promise<Locator>;
  /** Waits until it is drawn in its place (after its opening slide). */
  settled?: (page: Page) => Promise<void>;
  /** Where the focus goes when it opens. */
  first: (f: Focused) => boolean;
  /** Every stop of Tab while it is open. */
  inside: (f: Focused) => boolean;
  /** A button of the screen under it: not read while it is open. */
  under: string | RegExp;
};

const OVERLAYS: Overlay[] = [
  {
    name: 'the attendance sheet',
    as: (steps) => asStudent(browser(), steps),
    screen: async (page) => {
      const list = await openFromMenu(page, 'My Attendance', 'AttendanceScreen');
      const view = list.getByRole('button', { name: /^View / }).first();
      await view.waitFor();
      return view;
    },
    settled: async (page) => {
      await page.getByTestId('AttendanceDetailModal').getByTestId('lecture-card').first().waitFor();
      await page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="AttendanceDetailModal"]');
        return box !== null && Math.abs(box.getBoundingClientRect().bottom - innerHeight) <= 1;
      });
    },
    first: (f) => f.testIds[0] === 'AttendanceDetailModal',
    inside: (f) => f.inDialog,
    under: /^View /,
  },
  {
    name: "the datesheet's type drop-down",
    as: (steps) => asStudent(browser(), steps),
    screen: async (page) => {
      await openFromMenu(page, 'My Datesheet', 'DatesheetScreen');
      const field = page.getByTestId('datesheet-type-field');
      await field.waitFor();
      return field;
    },
    first: (f) => f.role === 'menuitem' && f.name === 'All',
    inside: (f) => f.inMenu && f.role === 'menuitem',
    under: 'Back',
  },
  {
    name: 'the subject drop-down of the rectification status',
    as: (steps) => asStaff(browser(), steps),
    screen: async (page) => {
      await openFromMenu(
        page,
        'Attendance Rectification Status',
        'TeacherRectificationStatusScreen',
      );
      const field = page.getByTestId('subject-dropdown');
      await field.waitFor();
      return field;
    },
    first: (f) => f.role === 'menuitem',
    inside: (f) => f.inMenu && f.role === 'menuitem',
    under: 'Back',
  },
  {
    name: 'the date picker',
    as: (steps) => asStaff(browser(), steps),
    screen: async (page) => {
      await openFromMenu(page, 'Attendance Not Marked', 'TeacherAttendanceNotMarkedScreen');
      const pick = page.getByRole('button', { name: 'Pick a date' });
      await pick.waitFor();
      return pick;
    },
    first: (f) => f.inDialog && f.name === 'Close',
    inside: (f) => f.inDialog,
    under: 'Pick a date',
  },
];

describe('an overlay takes the focus, keeps it, and gives it back', () => {
  for (const overlay of OVERLAYS) {
    it(overlay.name, async () => {
      await overlay.as(async (page) => {
        const opener = await overlay.screen(page);
        const openerName = (await opener.getAttribute('aria-label')) ?? (await opener.innerText());
        await opener.focus();
        await page.keyboard.press('Enter');
        await focusOn(page, overlay.first, `${overlay.name}`);
        await overlay.settled?.(page);

        const buttons = await namesOf(page, 'button');
        assert.ok(
          !buttons.some((b) =>
            typeof overlay.under === 'string' ? b === overlay.under : overlay.under.test(b),
          ),
          `the screen under ${overlay.name} is still read: ${buttons.join(', ')}`,
        );
        const stops = assertShown(await tabStops(page, 8), overlay.name);
        for (const stop of stops) {
          assert.ok(
            overlay.inside(stop),
            `Tab left ${overlay.name} for ${stop.role} "${stop.name}"`,
          );
        }
        for (const stop of assertShown(await tabStops(page, 3, true), overlay.name)) {
          assert.ok(overlay.inside(stop), `Shift+Tab left ${overlay.name} for "${stop.name}"`);
        }

        await page.keyboard.press('Escape');
        const back = await focusOn(
          page,
          (f) => f.name === openerName.replace(/\s+/g, ' ').trim() && !f.inDialog && !f.inMenu,
          'the control that opened it',
        );
        assertShown([back], `after ${overlay.name}`);
        const after = await namesOf(page, 'button');
        assert.ok(after.includes('Back'), 'the screen is read again');
      });
    });
  }
});
