// Controls from the keyboard in the browser build, and what a screen reader hears of them:
// the prediction's slider takes the focus and moves with its keys (the chips appearing as on
// a drag), its chips name their status and change with Enter and Space, and links, cards,
// the calendar action, Retry and "Sign in again" are reached and followed by key, each with
// a name that says what it does.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { asStudent, setUpBrowser } from '../browser';
import { back } from '../steps';

/**
 * Called as browser() inside the tests and not here, so nothing uses its result while the file is
 * still loading.
 */
const browser = setUpBrowser();

/**
 * Hands asStudent the home's content as its third argument. The notifications test calls asStudent
 * directly because it starts from a tab instead of a card or link of the home.
 */
const atHome = (steps: (page: Page) => Promise<void>) =>
  asStudent(browser(), steps, 'StudentHome-content');

/** The accessible name (aria-label, else the text) of the element with the focus. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With ?? only a missing label falls back to the text. An empty aria-label is returned as it
    // is.
    return el?.getAttribute('aria-label') ?? el?.innerText ?? null;
  });

/** Presses Tab until `target` has the focus, at most `limit` times. */
async function tabTo(page: Page, target: Locator, limit = 8): Promise<void> {
  // Tab is pressed before the first look, so a target that already has the focus does not count. A
  // limit of 1 therefore asserts that the target is the very next stop, which the chips and the
  // calendar action rely on.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  assert.fail(`Tab never reached ${await target.evaluate((el) => el.outerHTML.slice(0, 120))}`);
}

/** Outside addresses get a stand-in page: the browser here has no way out. */
const standIn = (page: Page) =>
  page
    .context()
    .route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
    );

/** Presses Enter on the focused link and gives the address of the page it opened. */
async function enterOpens(page: Page): Promise<string> {
  // The wait for the new page starts before the key is pressed; the other way round, a page that
  // opens quickly could be missed.
  const [opened] = await Promise.all([
    page.context().waitForEvent('page'),
    page.keyboard.press('Enter'),
  ]);
  // This text comes only from standIn's page, so standIn must have run first. Waiting for it also
  // means the address is read after the new page has loaded and not while it is still blank.
  await opened.getByText('outside').waitFor();
  const address = opened.url();
  await opened.close();
  return address;
}

/**
 * Anchored at both ends, so the whole name must fit, as in "Duty leave, 05 Aug 09:30:00, tap to
 * change".
 */
const CHIP_NAME =
  /^(Present|Absent|Duty leave|Medical leave), \d{2} [A-Z][a-z]{2} \d{2}:\d{2}:\d{2}, tap to change$/;

describe('controls from the keyboard', () => {
  it('the prediction slider moves with each of its keys, and the chips follow', async () => {
    await atHome(async (page) => {
      const link = page.getByRole('link', { name: /^Attendance Prediction, / }).first();
      // What follows the prefix is the subject the link stands for, and the opened screen's
      // summary must show exactly that text. Without a label the wait looks for "-" instead.
      const code = (await link.getAttribute('aria-label'))?.replace('Attendance Prediction, ', '');
      await link.focus();
      await page.keyboard.press('Enter');
      const screen = page.getByTestId('AttendancePredictionScreen');
      await screen
        .getByTestId('prediction-summary')
        .getByText(code ?? '-', { exact: true })
        .waitFor();

      const slider = screen.getByRole('slider', { name: 'Lectures to predict' });
      // Back gives a known starting point, from which the slider must come within tabTo's default
      // of eight stops.
      await screen.getByRole('button', { name: 'Back' }).focus();
      await tabTo(page, slider);
      // A locator looks the page up afresh at each use, so this one follows the chips as the
      // slider adds and removes them.
      const chips = screen.getByRole('button', { name: /, tap to change$/ });
      // The page the slider is on, which its keys must not scroll.
      const scrolled = () =>
        slider.evaluate((el) => {
          // Climbs to the nearest ancestor whose content is taller than its box, or gives 0 if
          // there is none. It is searched for at each call because more chips make the content
          // taller, which can change the ancestor that scrolls.
          let box: Element | null = el.parentElement;
          while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
          return box?.scrollTop ?? 0;
        });

      // Each value builds on the one before, so the order matters. From 0 the arrows step by 1 and
      // the page keys by 5: 2 and PageUp give 7, 30 and PageDown give 25. ArrowLeft at 0 stays at
      // 0. The last row leaves five chips for the second half of the test.
      const keys: [string, number][] = [
        ['ArrowRight', 1],
        ['ArrowUp', 2],
        ['PageUp', 7],
        ['ArrowLeft', 6],
        ['ArrowDown', 5],
        ['PageDown', 0],
        ['ArrowLeft', 0],
        ['End', 30],
        ['PageDown', 25],
        ['Home', 0],
        ['PageUp', 5],
      ];
      for (const [key, value] of keys) {
        await page.keyboard.press(key);
        // The attribute reads and the count below look once without retrying, so the new value has
        // to be on the page first.
        await screen.getByText(`Predict next ${value} lecture(s)`, { exact: true }).waitFor();
        assert.equal(await slider.getAttribute('aria-valuenow'), String(value), key);
        assert.equal(
          await slider.getAttribute('aria-valuetext'),
          `${value} ${value === 1 ? 'lecture' : 'lectures'}`,
        );
        assert.equal(await chips.count(), value, `${key}: the chips of ${value} lectures`);
        assert.equal(await scrolled(), 0, `${key} scrolled the page`);
      }
      // The focus must have stayed on the slider through every redraw; the single Tab below starts
      // from there.
      assert.equal(await focusedName(page), 'Lectures to predict');

      // Then the chips, each a tab stop that says its status and changes with Enter or Space.
      const first = chips.first();
      await tabTo(page, first, 1);
      const names = await chips.evaluateAll((els) =>
        els.map((el) => el.getAttribute('aria-label')),
      );
      for (const name of names) assert.match(name ?? '', CHIP_NAME);
      assert.match(names[0] ?? '', /^Present, /);
      const predicted = () => screen.getByText(/^Predicted Attendance: /).innerText();
      const before = await predicted();
      // The status goes round in a cycle of four, with Enter and Space taking turns. The fourth
      // press is back at Present, where the prediction would equal the earlier one, so a fifth
      // leaves the chip at Absent for the comparison after the loop.
      for (const [key, status] of [
        ['Enter', 'Absent'],
        [' ', 'Duty leave'],
        ['Enter', 'Medical leave'],
        [' ', 'Present'],
        ['Enter', 'Absent'],
      ] as const) {
        await page.keyboard.press(key);
        // Polls the element held by the handle, so each press must have taken effect before the
        // next one is sent.
        await page.waitForFunction(
          ([el, want]) => el?.getAttribute('aria-label')?.startsWith(`${want}, `),
          [await first.elementHandle(), status] as const,
        );
      }
      assert.notEqual(await predicted(), before);
      assert.equal(await scrolled(), 0, 'the space bar scrolled the page');
    });
  });

  it("the home's links and cards say what they open, and open it with Enter", async () => {
    await atHome(async (page) => {
      const predictions = page.getByRole('link', { name: /^Attendance Prediction, / });
      const names = await predictions.evaluateAll((els) =>
        els.map((el) => el.getAttribute('aria-label')),
      );
      // With a single card the uniqueness check below would pass without proving anything.
      assert.ok(names.length > 1);
      assert.equal(new Set(names).size, names.length, 'two cards name their links alike');

      await page.getByRole('link', { name: 'View All, My Attendance' }).focus();
      await page.keyboard.press('Enter');
      const list = page.getByTestId('AttendanceScreen');
      const view = list.getByRole('button', { name: /^View / }).first();
      await view.waitFor();
      // The first text in the first card that is not blank is taken as its code. The first View
      // button must name the same code, and so must the details it opens.
      const code = await list
        .getByTestId('subject-card')
        .first()
        .getByText(/\S/)
        .first()
        .innerText();
      assert.equal(await view.getAttribute('aria-label'), `View ${code}`);
      await view.focus();
      await page.keyboard.press('Enter');
      await page
        .getByTestId('AttendanceDetailModal')
        .getByText(`Attendance Details (${code})`)
        .waitFor();
      // Clicks near the control's top left corner, where Playwright would otherwise aim at its
      // centre.
      await page
        .getByRole('button', { name: 'Close details' })
        .click({ position: { x: 10, y: 10 } });
      await page.getByTestId('AttendanceDetailModal').waitFor({ state: 'detached' });
      await back(page, 'StudentHome');

      await page.getByRole('link', { name: 'View All, My Timetable' }).focus();
      await page.keyboard.press('Enter');
      const timetable = page.getByTestId('TimetableScreen');
      await timetable
        .getByText(/^Room: /)
        .first()
        .waitFor();
      // The title bar's calendar action comes right after the back action, and downloads.
      const action = timetable.getByRole('button', { name: 'Add to calendar' });
      await timetable.getByRole('button', { name: 'Back' }).focus();
      await tabTo(page, action, 1);
      const [file] = await Promise.all([
        page.waitForEvent('download'),
        page.keyboard.press('Enter'),
      ]);
      assert.equal(file.suggestedFilename(), 'timetable.ics');
    });
  });

  it('the links of the notifications and announcements open with Enter, each named', async () => {
    await asStudent(browser(), async (page) => {
      await standIn(page);
      await page.getByRole('tab', { name: 'Notifications', exact: true }).click();
      const notifications = page.getByTestId('ImportantNotificationsScreen');
      const link = notifications.getByRole('link').first();
      const address = await link.innerText();
      assert.match(address, /^https?:\/\//);
      await link.focus();
      // One trailing slash is dropped from both sides, because the browser adds one to an address
      // that is only a host, while the link's text may lack it.
      assert.equal((await enterOpens(page)).replace(/\/$/, ''), address.replace(/\/$/, ''));

      await page.getByLabel('Announcements').click();
      const announcements = page.getByTestId('AnnouncementsScreen');
      const links = announcements.getByRole('link', { name: /^Open Link, / });
      await links.first().waitFor();
      // Only cards that hold a link count, each giving the text of its first child. Both lists are
      // in page order, so the comparison also catches a missing, extra or swapped name.
      const titles = await announcements
        .getByTestId('announcement-card')
        .evaluateAll((cards) =>
          cards
            .filter((c) => c.querySelector('[role="link"]'))
            .map((c) => (c.firstElementChild as HTMLElement | null)?.innerText),
        );
      const names = await links.evaluateAll((els) =>
        els.map((el) => el.getAttribute('aria-label')),
      );
      assert.deepEqual(
        names,
        titles.map((t) => `Open Link, ${t}`),
      );
      await links.first().focus();
      assert.match(await enterOpens(page), /^https?:\/\//);
    });
  });

  it('Retry and "Sign in again" say which failure they answer, and work from the keyboard', async () => {
    await atHome(async (page) => {
      const SUMMARY = /student_attendance_summary\.php$/;
      // Set before the screen is opened, so that its first request for the summary already fails.
      await page.route(SUMMARY, (route) => route.abort('connectionrefused'));
      await page.getByRole('link', { name: 'View All, My Attendance' }).click();
      const list = page.getByTestId('AttendanceScreen');
      const failure = list.getByTestId('retry-message');
      await failure.waitFor();
      const text = await failure.getByText(/\S/).first().innerText();
      // The group is named by the failure, so a screen reader says it as the focus enters.
      const retry = list.getByRole('group', { name: text }).getByRole('button', { name: 'Retry' });
      // Lifted before Retry is pressed, so the repeated request gets through and the cards can
      // appear.
      await page.unroute(SUMMARY);
      await list.getByRole('button', { name: 'Back' }).focus();
      await tabTo(page, retry);
      await page.keyboard.press('Enter');
      await list.getByTestId('subject-card').first().waitFor();
      await back(page, 'StudentHome');

      // A session that has gone: "Sign in again" beside Retry, in the same named group.
      await page.route(SUMMARY, async (route) => {
        // The real answer is fetched and only its body replaced, so the ended session arrives with
        // the original status and headers, unlike the refused connection above.
        const response = await route.fetch();
        await route.fulfill({
          response,
          body: '{"status":"error","message":"Session expired"}',
        });
      });
      await page.getByRole('link', { name: 'View All, My Attendance' }).click();
      // Built on the earlier list locator, which finds the newly opened screen because it is
      // looked up again at use.
      const ended = list.getByRole('group', {
        name: 'Your session has ended. Please sign in again.',
      });
      const signInAgain = ended.getByRole('button', { name: 'Sign in again' });
      await ended.getByRole('button', { name: 'Retry' }).waitFor();
      await signInAgain.focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('LoginScreen').waitFor();
    });
  });
});
