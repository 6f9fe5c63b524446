// The frames of the two homes on a phone-sized window (390 × 844): the student home's title
// centred across its bar, titles, menu entries and tab labels whole rather than cut, touch
// targets of at least 48 × 48, and tab pages as tall as their own rows.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { APP_URL, setUpBrowser, STAFF, STUDENT } from '../browser';
import { type Account, openMenu, signIn, STAFF_MENU, tapMenuEntry } from '../steps';

const browser = setUpBrowser();
const PHONE = { width: 390, height: 844 };
/** Material's least size of a touch target. */
const TOUCH = 48;

async function onPhone(
  account: Account,
  backend: 'Student' | 'Staff',
  ready: string,
  viewport = PHONE,
) {
  const context = await browser().newContext({ viewport });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  await page.goto(APP_URL);
  await signIn(page, account, backend);
  await page.getByTestId(ready).waitFor();
  return { page, close: () => context.close() };
}

function onStudentPhone(steps: (page: Page) => Promise<void>, viewport = PHONE) {
  return run(onPhone(STUDENT, 'Student', 'StudentHome-content', viewport), steps);
}

function onStaffPhone(steps: (page: Page) => Promise<void>) {
  return run(onPhone(STAFF, 'Staff', 'TeacherHome'), steps);
}

async function run(
  opened: Promise<{ page: Page; close: () => Promise<void> }>,
  steps: (page: Page) => Promise<void>,
) {
  const { page, close } = await opened;
  try {
    await steps(page);
  } finally {
    await close();
  }
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is on the page');
  return found;
}

/** Whether a text is drawn whole: nothing of it is hidden behind an ellipsis or a clip. */
async function assertWhole(locator: Locator, what: string) {
  const sizes = await locator.evaluate((el) => ({
    scrollWidth: el.scrollWidth,
    clientWidth: el.clientWidth,
    scrollHeight: el.scrollHeight,
    clientHeight: el.clientHeight,
  }));
  assert.ok(
    sizes.scrollWidth <= sizes.clientWidth + 1 && sizes.scrollHeight <= sizes.clientHeight + 1,
    `${what} is drawn whole (${JSON.stringify(sizes)})`,
  );
  const { x, width } = await box(locator);
  assert.ok(x >= 0 && x + width <= PHONE.width + 0.5, `${what} lies inside the window`);
}

/** Waits until the side menu has slid fully into view. */
async function settledMenu(page: Page) {
  await page.waitForFunction(() => {
    const menu = document.querySelector('[data-testid="side-menu"]');
    return menu !== null && Math.abs(menu.getBoundingClientRect().left) < 0.5;
  });
}

const barTitle = (page: Page) => page.getByTestId('appbar-content-title-text');

describe('the homes on a phone', () => {
  it("centres the student home's title across the bar, whatever the page", async () => {
    await onStudentPhone(async (page) => {
      const pages: [string, () => Promise<void>][] = [
        ['Home', async () => {}],
        ['Notifications', () => page.getByRole('tab', { name: 'Notifications' }).click()],
        ['Announcements', () => page.getByRole('button', { name: 'Announcements' }).click()],
        ['My Profile', () => page.getByRole('tab', { name: 'Profile' }).click()],
      ];
      for (const [title, show] of pages) {
        await show();
        const shown = barTitle(page);
        await shown.getByText(title, { exact: true }).waitFor();
        const { x, width } = await box(shown);
        assert.ok(
          Math.abs(x + width / 2 - PHONE.width / 2) <= 1,
          `"${title}" is centred: its middle at ${x + width / 2}`,
        );
        const menu = await box(page.getByLabel('Open menu'));
        const announcements = await box(page.getByRole('button', { name: 'Announcements' }));
        assert.ok(x >= menu.x + menu.width && x + width <= announcements.x, `"${title}" clear`);
        await assertWhole(shown, `the title "${title}"`);
      }
    });
  });

  it("keeps the student home's titles on one line on a narrower phone", async () => {
    const narrow = { width: 360, height: 780 };
    await onStudentPhone(async (page) => {
      const oneLine = (await box(barTitle(page))).height;
      const pages: [string, () => Promise<void>][] = [
        ['Notifications', () => page.getByRole('tab', { name: 'Notifications' }).click()],
        ['Announcements', () => page.getByRole('button', { name: 'Announcements' }).click()],
      ];
      for (const [title, show] of pages) {
        await show();
        const shown = barTitle(page);
        await shown.getByText(title, { exact: true }).waitFor();
        const { x, width, height } = await box(shown);
        assert.equal(height, oneLine, `"${title}" takes one line`);
        const menu = await box(page.getByLabel('Open menu'));
        const announcements = await box(page.getByRole('button', { name: 'Announcements' }));
        assert.ok(x >= menu.x + menu.width && x + width <= announcements.x, `"${title}" clear`);
        await assertWhole(shown, `the title "${title}"`);
      }
    }, narrow);
  });

  it('shows the four tabs of the student profile side by side, each label whole', async () => {
    await onStudentPhone(async (page) => {
      await page.getByRole('tab', { name: 'Profile' }).click();
      const profile = page.getByTestId('StudentProfileScreen');
      for (const label of ['Personal', 'Qualification', 'Contact', 'Mentor']) {
        const tab = profile.getByRole('tab', { name: label });
        await tab.waitFor();
        const { x, width } = await box(tab);
        assert.ok(x >= 0 && x + width <= PHONE.width + 0.5, `the tab "${label}" is in view`);
        await assertWhole(tab.getByText(label, { exact: true }).first(), `the label "${label}"`);
      }
    });
  });

  it('fits every entry of the staff side menu on one line', async () => {
    await onStaffPhone(async (page) => {
      const menu = await openMenu(page);
      await settledMenu(page);
      const entries = [...STAFF_MENU.map(([entry]) => entry), 'Logout'];
      const oneLine = (await box(menu.getByText('Logout', { exact: true }))).height;
      for (const entry of entries) {
        const label = menu.getByText(entry, { exact: true });
        await assertWhole(label, `the entry "${entry}"`);
        assert.equal((await box(label)).height, oneLine, `"${entry}" takes one line`);
      }
      assert.ok((await box(menu)).width <= 360, 'the menu is at most 360 px wide');
    });
  });

  it('lists Logout right under the last divider of the staff menu, not at its foot', async () => {
    await onStaffPhone(async (page) => {
      const menu = await openMenu(page);
      await settledMenu(page);
      const last = await box(menu.getByText('Lecture Adjustment History', { exact: true }));
      const logout = await box(menu.getByText('Logout', { exact: true }));
      const entry = await box(menu.getByText('My Salary Slip', { exact: true }));
      const pitch = last.y - entry.y;
      assert.ok(
        Math.abs(logout.y - last.y - pitch) <= 2,
        `Logout follows the entries at their pitch (${pitch}): at ${logout.y}, after ${last.y}`,
      );
    });
  });

  it("keeps the mentor labels' column 100 px wide beside a long e-mail address", async () => {
    await onStudentPhone(async (page) => {
      const card = page.getByTestId('mentor-card');
      const label = await box(card.getByText('Email', { exact: true }));
      assert.ok(Math.abs(label.width - 100) <= 0.5, `"Email" is ${label.width} px wide`);
      const value = card.getByText(/@/);
      const outer = await box(card);
      const { x, width } = await box(value);
      assert.ok(x >= label.x + 100 - 0.5, 'the value starts after the label column');
      assert.ok(x + width <= outer.x + outer.width + 0.5, 'the value stays inside its card');
      await assertWhole(value, 'the e-mail address');
    });
  });

  it('draws the unselected tab label of the leave history paler than the selected one', async () => {
    await onStudentPhone(async (page) => {
      await tapMenuEntry(page, 'Leave History');
      const screen = page.getByTestId('LeaveHistoryScreen');
      await screen.waitFor();
      // A tab draws its label twice, selected and unselected, and fades one into the other.
      const shownColour = (name: string) =>
        screen.getByRole('tab', { name }).evaluate((tab, label) => {
          const shown = [...tab.querySelectorAll('*')].filter((el) => {
            if (el.children.length > 0 || el.textContent !== label) return false;
            let opacity = 1;
            for (let at: Element | null = el; at && at !== tab; at = at.parentElement) {
              opacity *= Number(getComputedStyle(at).opacity);
            }
            return opacity > 0.99;
          });
          return shown.map((el) => getComputedStyle(el).color);
        }, name);
      const WHITE = 'rgb(255, 255, 255)';
      assert.deepEqual(await shownColour('Duty Leave'), [WHITE]);
      const [pale] = await shownColour('Medical Leave');
      assert.ok(pale !== undefined && pale !== WHITE, `the unselected label is paler: ${pale}`);
      // The labels swap once the page has slid over.
      await screen.getByRole('tab', { name: 'Medical Leave' }).click();
      const both = async () => [
        await shownColour('Medical Leave'),
        await shownColour('Duty Leave'),
      ];
      for (let tries = 0; tries < 100; tries++) {
        const [medical, duty] = await both();
        if (medical[0] === WHITE && duty[0] === pale) break;
        await page.waitForTimeout(50);
      }
      assert.deepEqual(await both(), [[WHITE], [pale]]);
    });
  });

  it('shows a long screen title whole in its bar', async () => {
    await onStaffPhone(async (page) => {
      const menu = await openMenu(page);
      await settledMenu(page);
      await menu.getByText('Attendance Rectification Status', { exact: true }).click();
      await page.getByTestId('TeacherRectificationStatusScreen').waitFor();
      const title = barTitle(page).filter({ hasText: 'Attendance Rectification Requests' });
      await assertWhole(title, 'the title "Attendance Rectification Requests"');
    });
  });

  it('gives the "View All" links of the staff home touch targets of 48 × 48', async () => {
    await onStaffPhone(async (page) => {
      for (const section of ['My Attendance', 'My Timetable (Today)']) {
        const { width, height } = await box(page.getByLabel(`${section} View All`));
        assert.ok(width >= TOUCH && height >= TOUCH, `${section}: ${width} × ${height}`);
      }
    });
  });

  it('makes each tab of the staff profile as tall as its own rows', async () => {
    await onStaffPhone(async (page) => {
      await page.getByRole('tab', { name: 'Profile' }).click();
      const profile = page.getByTestId('TeacherProfileScreen');
      const heights: Record<string, { shown: number; rows: number }> = {};
      for (const name of ['About', 'Timeline', 'About']) {
        await profile.getByRole('tab', { name }).click();
        const region = profile.getByRole('region', { name });
        await region.getByText(name === 'About' ? 'Gender' : 'Date of Joining').waitFor();
        // The page settles on its own height once the tab has changed.
        await page.waitForFunction((label) => {
          const el = document.querySelector(`[role="region"][aria-label="${label}"]`);
          return el !== null && el.clientHeight >= Math.min(el.scrollHeight, 420) - 1;
        }, name);
        heights[name] = await region.evaluate((el) => ({
          shown: el.clientHeight,
          rows: el.scrollHeight,
        }));
        // No blank under the rows, and a page never taller than its area.
        assert.ok(heights[name].shown <= 420, `${name}: ${JSON.stringify(heights[name])}`);
        assert.ok(
          heights[name].shown >= Math.min(heights[name].rows, 420) - 1 &&
            heights[name].shown <= heights[name].rows + 1,
          `${name} is as tall as its rows: ${JSON.stringify(heights[name])}`,
        );
      }
      assert.ok(heights.Timeline.shown < heights.About.shown, 'Timeline is shorter than About');
    });
  });
});
