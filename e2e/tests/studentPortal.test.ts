// The student's home, attendance with its detail sheet and prediction, and the record screens
// opened from the side menu, in the browser build against the demo college.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { asStudent, setUpBrowser } from '../browser';
import { openFromMenu } from '../steps';

/**
 * Holds a function, not a browser: atHome calls browser() when a test runs, never while the file
 * is being loaded.
 */
const browser = setUpBrowser();

/** Signs in as the demo student and waits for the home with its loads in. */
const atHome = (steps: (page: Page) => Promise<void>) =>
  asStudent(browser(), steps, 'StudentHome-content');

/**
 * Runs of blanks and line breaks become one space, so a label and its value on separate lines
 * still match a pattern such as /Attendance: \d/. The text is read once, with no retry for late
 * content, which is why callers first wait for something inside the element.
 */
const textOf = async (locator: Locator) => (await locator.innerText()).replace(/\s+/g, ' ');

/** Clicks a horizontal slider at a fraction of its width. */
async function slideTo(slider: Locator, fraction: number): Promise<void> {
  // The box is null when the slider is not visible, and the assertion also narrows the type for
  // the sums below.
  const box = await slider.boundingBox();
  assert.ok(box, 'the slider is on the page');
  const page = slider.page();
  // A raw mouse click takes window coordinates and does not scroll, so the slider must already be
  // in view. A box at x 20, 300 wide, clicked at 0.5 is hit at x 170, halfway down its height.
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

describe('the student portal in the browser', () => {
  it('the home shows the course, the attendance strip and the mentor', async () => {
    await atHome(async (page) => {
      const course = await textOf(page.getByTestId('course-card'));
      assert.match(course, /B\.Tech|Bachelor/);
      await page.getByTestId('attendance-card').first().waitFor();
      assert.match(await textOf(page.getByTestId('attendance-strip')), /Attendance: \d/);
      assert.match(await textOf(page.getByTestId('mentor-card')), /\S/);
    });
  });

  it('My Attendance lists subjects; "View" on the second opens its lecture-by-lecture sheet', async () => {
    await atHome(async (page) => {
      const list = await openFromMenu(page, 'My Attendance', 'AttendanceScreen');
      const cards = list.getByTestId('subject-card');
      // Waiting for index 1 means that at least two subjects have loaded before the second is
      // read.
      await cards.nth(1).waitFor();
      // The first line of the card is taken as the subject's name. It then finds the button by its
      // label and is looked for again in the sheet, which ties the sheet to the card that was
      // clicked.
      const second = (await cards.nth(1).innerText()).split('\n')[0].trim();
      await cards
        .nth(1)
        .getByRole('button', { name: `View ${second}` })
        .click();
      const sheet = page.getByTestId('AttendanceDetailModal');
      await sheet.getByTestId('lecture-card').first().waitFor();
      // Hyphens and dots in the name are escaped to stand for themselves: "CS-1.2" becomes
      // "CS\-1\.2", so its dot cannot match just any character.
      assert.match(await textOf(sheet), new RegExp(second.replace(/[-.]/g, '\\$&')));
      assert.match(
        await textOf(sheet.getByTestId('status-pill').first()),
        /Present|Absent|DL|Leave|ML|OD/i,
      );
      await page.getByRole('button', { name: 'Close details' }).click();
      // Detached asks for the sheet to leave the DOM; one that was merely hidden would time out
      // here.
      await sheet.waitFor({ state: 'detached' });
    });
  });

  it('a prediction: the slider plans lectures, a tapped chip changes the figures', async () => {
    await atHome(async (page) => {
      await page
        .getByTestId('attendance-card')
        .first()
        .getByText('Attendance Prediction', { exact: true })
        .click();
      const screen = page.getByTestId('AttendancePredictionScreen');
      const summary = screen.getByTestId('prediction-summary');
      await summary.waitFor();
      // This prompt shows that nothing is planned yet, so the chips awaited below come from the
      // slider click.
      await screen.getByText('Move slider to start prediction').waitFor();

      await slideTo(screen.getByTestId('prediction-slider'), 0.5);
      // A chip reads "07 Mar 09:00:00 (P)": the day, the start and the planned status; a
      // screen reader hears "Present, 07 Mar 09:00:00, tap to change".
      const chips = screen.getByRole('button', { name: /, tap to change$/ });
      await chips.first().waitFor();
      assert.ok((await chips.count()) > 0);
      // The summary has to be read before the tap, as the figure to compare with afterwards.
      const planned = await textOf(summary);
      assert.match(planned, /Prediction until: \d{2} [A-Z][a-z]{2} \d{4}/);

      // The first planned lecture is expected to turn from present to absent. Waiting for a button
      // whose name starts with "Absent, " lets the change reach the page before the summary is
      // read again.
      await chips.first().click();
      await screen
        .getByRole('button', { name: /^Absent, / })
        .first()
        .waitFor();
      const afterTap = await textOf(summary);
      // From "Predicted Attendance: 75.5%" this takes "75.5". Without a match it gives undefined,
      // which Number turns into NaN, and as no comparison with NaN holds, the assertion fails
      // instead of passing by accident.
      const predicted = (text: string) => /Predicted Attendance: ([\d.]+)%/.exec(text)?.[1];
      assert.ok(Number(predicted(afterTap)) < Number(predicted(planned)));
    });
  });

  it('the weekly timetable switches days with its chips', async () => {
    await atHome(async (page) => {
      const screen = await openFromMenu(page, 'My Time Table', 'TimetableScreen');
      const background = (chip: Locator) =>
        chip.evaluate((el) => getComputedStyle(el).backgroundColor);
      const monday = screen.getByRole('button', { name: 'Monday', exact: true });
      const tuesday = screen.getByRole('button', { name: 'Tuesday', exact: true });
      await screen
        .getByText(/^Room: /)
        .first()
        .waitFor();
      // Monday's colour stands for "selected", so the test relies on the screen opening on Monday.
      // With a later day open, Monday and Tuesday would look alike and the next assertion would
      // fail.
      const chosen = await background(monday);
      assert.notEqual(await background(tuesday), chosen);
      await tuesday.click();
      // The colour is polled because it may change some time after the click. Both sides are
      // computed values, so they compare as equal strings.
      await page.waitForFunction(
        ([el, colour]) => getComputedStyle(el as Element).backgroundColor === colour,
        [await tuesday.elementHandle(), chosen] as const,
      );
      assert.notEqual(await background(monday), chosen);
      await screen
        .getByText(/^Room: /)
        .first()
        .waitFor();
    });
  });

  it('the datesheet narrows to a chosen type and widens again with "All"', async () => {
    await atHome(async (page) => {
      const screen = await openFromMenu(page, 'My Datesheet', 'DatesheetScreen');
      const entries = screen.getByText(/^Exam Type: /);
      await entries.first().waitFor();
      // allInnerTexts does not wait, hence the wait for the first entry above. Only the number of
      // texts is used.
      const all = await entries.allInnerTexts();
      await screen.getByRole('button', { name: 'Select Datesheet Type' }).click();
      // Menu items are looked up on the whole page, so the menu need not be drawn inside the
      // screen's own element.
      const items = page.getByRole('menuitem');
      await items.first().waitFor();
      assert.equal((await items.first().innerText()).trim(), 'All');
      // Item 0 is "All", as just checked, so item 1 is the first real type.
      await items.nth(1).click();
      await items.first().waitFor({ state: 'detached' });
      // Entries of one datesheet type only: fewer than all of them (the demo college has several).
      await page.waitForFunction(
        (n) => document.body.innerText.split('Exam Type: ').length - 1 < n,
        all.length,
      );
      const narrowed = await entries.count();
      // The wait above would also be met by an empty list, so this makes sure the chosen type
      // still has entries.
      assert.ok(narrowed > 0);
      await screen.getByRole('button', { name: 'Select Datesheet Type' }).click();
      await items.first().click();
      await items.first().waitFor({ state: 'detached' });
      // Splitting at the label gives one piece more than there are labels: three entries make four
      // pieces, less one is three. Any growth past the narrowed count ends the wait; the full
      // count is not compared.
      await page.waitForFunction(
        (n) => document.body.innerText.split('Exam Type: ').length - 1 > n,
        narrowed,
      );
      assert.match(await textOf(screen), /Date: \d{2}-\d{2}-\d{4}/);
    });
  });

  it('internal marks open a subject card to its assessments', async () => {
    await atHome(async (page) => {
      const screen = await openFromMenu(page, 'My Internal Marks', 'InternalMarksScreen');
      const card = screen.getByRole('button').filter({ hasText: /%$/ }).first();
      await card.waitFor();
      // An assessment row reads "<category>" then "<marks> / <out of>".
      const rows = screen.getByText(/^\S+ \/ \S+$/);
      // This count means something only after the card has loaded, since a screen still empty
      // would also have no rows. It shows that the card starts closed.
      assert.equal(await rows.count(), 0);
      await card.click();
      await rows.first().waitFor();
    });
  });

  it('the final result draws the SGPA chart and the semester cards', async () => {
    await atHome(async (page) => {
      const screen = await openFromMenu(page, 'My Final Result', 'FinalResultScreen');
      const graph = screen.getByTestId('sgpa-graph');
      // The graph itself must be visible, while its path need only be attached: Playwright treats
      // an element with an empty box as hidden, and a perfectly flat curve can have one.
      await graph.waitFor();
      // The chart is an SVG with the curve drawn as a path and the axis labels as text.
      await graph.locator('svg path').first().waitFor({ state: 'attached' });
      assert.match(await textOf(graph), /S1/);
      assert.match(await textOf(screen), /SGPA \d/);
    });
  });

  it('the fees status lists receipts with the rupee amount', async () => {
    await atHome(async (page) => {
      const screen = await openFromMenu(page, 'My Fees Status', 'FeesStatusScreen');
      await screen.getByText(/₹/).first().waitFor();
    });
  });
});
