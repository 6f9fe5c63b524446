// Motion that stops: today's classes on the student home move on by themselves, but not when
// the system asks for reduced motion, not while pressed, hovered or focused, and not after
// their pause control; the attendance sheet and the staff timetable's days appear at once
// with reduced motion.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { settled } from '../accessibilityWalk';
import { APP_URL, setUpBrowser, STAFF, STUDENT } from '../browser';
import { type Account, openFromMenu, signIn } from '../steps';

/**
 * setUpBrowser is called once while the module loads and gives back a function. browser() itself
 * is called only inside open, once a test is running.
 */
const browser = setUpBrowser();
const PHONE = { width: 390, height: 844 };
/** How long the strip is watched for standing still. */
const STILL_MS = 2000;

/**
 * Each call gets a browser context of its own, with the motion preference set before the app is
 * first loaded, so the app meets it from its very first script. The steps start only after sign-in
 * and once the ready element has settled.
 */
async function open(
  account: Account,
  backend: 'Student' | 'Staff',
  ready: string,
  reducedMotion: 'reduce' | 'no-preference',
  steps: (page: Page) => Promise<void>,
) {
  const context = await browser().newContext({ viewport: PHONE, reducedMotion });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(20_000);
    await page.goto(APP_URL);
    await signIn(page, account, backend);
    await settled(page, ready);
    await steps(page);
  } finally {
    // Closing in finally also covers a failed sign-in or assertion, so no context is left behind
    // with its strip still running.
    await context.close();
  }
}

const onStudentHome = (
  reducedMotion: 'reduce' | 'no-preference',
  steps: (page: Page) => Promise<void>,
) => open(STUDENT, 'Student', 'StudentHome-content', reducedMotion, steps);

const strip = (page: Page) => page.getByTestId('TimetablePreview-strip');
/**
 * The offset is read in the page at the moment of the call; two calls are needed to tell whether
 * the strip moved.
 */
const offsetOf = (locator: Locator) => locator.evaluate((el) => el.scrollLeft);

/** Waits until the strip has moved on by itself from where it is now. */
async function movesOn(page: Page) {
  const from = await offsetOf(strip(page));
  // The watching is done inside the page, at 50 ms steps, and ends at the first offset that
  // differs, in either direction. The function is sent to the browser as text and cannot see
  // `from`, so the offset goes in as the argument `start`.
  await strip(page).evaluate(
    (el, start) =>
      new Promise<void>((resolve, reject) => {
        const seen = setInterval(() => {
          if (el.scrollLeft !== start) {
            clearInterval(seen);
            resolve();
          }
        }, 50);
        // Without this limit a strip that never moves would leave the promise pending. After a
        // success the timer still fires, but rejecting a promise already resolved does nothing.
        setTimeout(() => {
          clearInterval(seen);
          reject(new Error(`the strip stayed at ${start}`));
        }, 10_000);
      }),
    from,
  );
}

/** The strip stays where it is for STILL_MS. */
async function staysStill(page: Page, why: string) {
  // The first reading is taken at once, so whatever holds the strip must be in force before the
  // call. The comparison has no tolerance: 120 and then 121 fails.
  const from = await offsetOf(strip(page));
  await page.waitForTimeout(STILL_MS);
  assert.equal(await offsetOf(strip(page)), from, `the strip moved while ${why}`);
}

describe("today's classes on the student home", () => {
  it('stay still with reduced motion, and offer no pause control', async () => {
    await onStudentHome('reduce', async (page) => {
      await strip(page).waitFor();
      await staysStill(page, 'the system asked for reduced motion');
      // count() does not wait, so it counts what is there after the two still seconds. The pattern
      // is tied only to the end of the name, so it covers both the "Pause" and the "Play" label.
      assert.equal(await page.getByRole('button', { name: /today's classes$/ }).count(), 0);
    });
  });

  it('move by themselves, and hold still while hovered, pressed or focused', async () => {
    await onStudentHome('no-preference', async (page) => {
      // Seeing the strip move first gives the still checks their meaning: one that never moved
      // would pass them all.
      await movesOn(page);

      const box = await strip(page).boundingBox();
      assert.ok(box, 'the strip is on the page');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await staysStill(page, 'the pointer was over it');
      // The pointer has not left the strip, so hover and press act together here.
      await page.mouse.down();
      await staysStill(page, 'it was pressed');
      // Let go, it keeps the focus the press gave it, until the focus moves on.
      await page.mouse.up();
      // 200 px above the strip's top edge ends the hover without another press, which leaves the
      // focus as the only hold.
      await page.mouse.move(box.x + box.width / 2, box.y - 200);
      await staysStill(page, 'it had the focus');
      const viewAll = page.getByRole('link', { name: 'View All' }).last();
      // Focusing the link takes the focus off the strip without following the link, so the page
      // stays the same.
      await viewAll.focus();
      await movesOn(page);

      // No pointer is involved this time. The strip has to be focusable itself, since focus() on
      // an element that cannot take it changes nothing.
      await strip(page).focus();
      await staysStill(page, 'it had the focus from the keyboard');
      await viewAll.focus();
      await movesOn(page);
    });
  });

  it('stop at their pause control until played again', async () => {
    await onStudentHome('no-preference', async (page) => {
      await movesOn(page);
      await page.getByRole('button', { name: "Pause today's classes" }).click();
      // Away from the strip, so that only the control holds it.
      await page.mouse.move(5, 5);
      await staysStill(page, 'it was paused');
      await page.getByRole('button', { name: "Play today's classes" }).click();
      await page.mouse.move(5, 5);
      await movesOn(page);
      // The control is back under its first name, so it can be used again.
      assert.equal(await page.getByRole('button', { name: "Pause today's classes" }).count(), 1);
    });
  });
});

describe('other motion with reduced motion', () => {
  it('the attendance sheet is in place at once, without sliding up', async () => {
    await onStudentHome('reduce', async (page) => {
      await openFromMenu(page, 'My Attendance', 'AttendanceScreen');
      await page
        .getByRole('button', { name: /^View / })
        .first()
        .click();
      const sheet = page.getByTestId('sheet');
      await sheet.waitFor();
      // Read as soon as the sheet is visible, with no pause: a sheet still 300 px low would give
      // matrix(1, 0, 0, 1, 0, 300). Both "none" and the identity matrix mean that it is not
      // displaced.
      const transform = await sheet.evaluate((el) => getComputedStyle(el).transform);
      assert.ok(
        transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)',
        `the sheet is moved by ${transform} as it opens`,
      );
    });
  });

  it('a day of the staff timetable shows its classes at once, without fading in', async () => {
    await open(STAFF, 'Staff', 'TeacherDashboard', 'reduce', async (page) => {
      await openFromMenu(page, 'My Timetable', 'TeacherTimetableScreen');
      await settled(page, 'TeacherTimetableScreen');
      const closed = page.locator('[aria-expanded="false"]').first();
      // The label must be read before the click. `closed` is looked up afresh at each use, and
      // once this day is open it would find the next closed one. The first word of the label
      // completes the test id: "Monday …" leads to classes-Monday.
      const day = ((await closed.getAttribute('aria-label')) ?? '').split(' ')[0];
      await closed.click();
      const classes = page.getByTestId(`classes-${day}`);
      await classes.waitFor();
      // Both values are read in one call, right after the classes appear, so a fade under way
      // would show as an opacity below 1 or a named animation.
      const shown = await classes.evaluate((el) => ({
        opacity: getComputedStyle(el).opacity,
        animation: getComputedStyle(el).animationName,
      }));
      assert.deepEqual(shown, { opacity: '1', animation: 'none' });
    });
  });
});
