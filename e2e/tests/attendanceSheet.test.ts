// The attendance detail sheet in the browser build: opened as a standard sheet, closed by
// dragging it down, springing back from a short drag; and the student home's attendance links
// with touch targets of 48 × 48 whose text stays where it was drawn.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { asStudent, setUpBrowser } from '../browser';

const browser = setUpBrowser();
/** Material's least size of a touch target. */
const TOUCH = 48;

const atHome = (steps: (page: Page) => Promise<void>) =>
  asStudent(browser(), steps, 'StudentHome-content');

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is on the page');
  return found;
}

/** Opens My Attendance from the home's "View All" and the sheet of the first subject. */
async function openSheet(page: Page): Promise<Locator> {
  await page.getByTestId('view-all-attendance').click();
  const list = page.getByTestId('AttendanceScreen');
  const first = list.getByTestId('subject-card').first();
  await first.waitFor();
  await first.getByRole('button', { name: /^View / }).click();
  const sheet = page.getByTestId('AttendanceDetailModal');
  await sheet.getByTestId('lecture-card').first().waitFor();
  return sheet;
}

/** Drags the sheet's handle down by `dy` pixels in steps, then lets go. */
async function dragHandle(page: Page, dy: number): Promise<void> {
  const handle = await box(page.getByTestId('sheet-handle'));
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

describe('the attendance detail sheet in the browser', () => {
  it('opens at 9/16 of the window, springs back from a short drag and closes when dragged down', async () => {
    await atHome(async (page) => {
      const sheet = await openSheet(page);
      const { height: windowHeight } = page.viewportSize()!;
      // Risen into place: its box is the standard sheet's height and ends at the bottom.
      await page.waitForFunction((h) => {
        const el = document.querySelector('[data-testid="AttendanceDetailModal"]');
        const r = el?.getBoundingClientRect();
        return r !== undefined && Math.abs(r.bottom - h) <= 1;
      }, windowHeight);
      const opened = await box(sheet);
      assert.ok(
        Math.abs(opened.height - (windowHeight * 9) / 16) <= 1,
        `the sheet is ${opened.height} high in a window ${windowHeight} high`,
      );

      await dragHandle(page, 60);
      await page.waitForTimeout(600);
      const after = await box(sheet);
      assert.ok(Math.abs(after.y - opened.y) <= 1, `back at ${opened.y}, found at ${after.y}`);

      await dragHandle(page, opened.height * 0.7);
      await sheet.waitFor({ state: 'detached' });
      // Back on the list as it was.
      await page.getByTestId('AttendanceScreen').getByTestId('subject-card').first().waitFor();
    });
  });

  it('gives the home\'s "View All" and "Attendance Prediction" touch targets of 48 × 48 around their text', async () => {
    await atHome(async (page) => {
      await page.getByTestId('attendance-card').first().waitFor();
      for (const [what, target] of [
        ['"View All"', page.getByTestId('view-all-attendance')],
        ['"Attendance Prediction"', page.getByTestId('attendance-prediction-link').first()],
      ] as const) {
        const area = await box(target);
        assert.ok(
          area.width >= TOUCH && area.height >= TOUCH,
          `${what}: ${area.width} × ${area.height}`,
        );
        // The text is drawn inside the target, not moved by it: its row keeps the text's height.
        const text = await box(target.locator('div[dir="auto"]').first());
        assert.ok(text.x >= area.x && text.x + text.width <= area.x + area.width + 0.5, what);
        assert.ok(text.y >= area.y && text.y + text.height <= area.y + area.height + 0.5, what);
      }
      // "View All" still sits on the line of its heading.
      const content = page.getByTestId('StudentHome-content');
      const heading = await box(content.getByText('My Attendance', { exact: true }));
      const viewAll = await box(content.getByText('View All', { exact: true }).first());
      assert.ok(
        Math.abs(viewAll.y + viewAll.height - (heading.y + heading.height)) <= 4,
        `heading ends at ${heading.y + heading.height}, "View All" at ${viewAll.y + viewAll.height}`,
      );
      // The target of "Attendance Prediction" leaves the percentage under it alone.
      const link = await box(page.getByTestId('attendance-prediction-link').first());
      const percent = await box(
        page
          .getByTestId('attendance-card')
          .first()
          .getByText(/^Attendance: /),
      );
      assert.ok(link.y + link.height <= percent.y + 0.5, 'the target ends above the percentage');
    });
  });
});
