/*
 * Covers the staff member's Notifications and Profile tabs and the lecture adjustment history,
 * each test with its own sign-in. The profile test works out the experience itself from the
 * joining date on the page and compares it with the figure shown there. The adjustments test
 * records the requests a refresh sends and checks their exact list.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { asStaff, setUpBrowser, STAFF } from '../browser';
import { openFromMenu } from '../steps';

const browser = setUpBrowser();

/** Whole calendar months between the joining month and this month, as years and months. */
function monthsSince(doj: string): string {
  // The days of the month play no part: from 31 January to 1 February counts as one month.
  const joined = new Date(doj);
  const now = new Date();
  const total =
    (now.getFullYear() - joined.getFullYear()) * 12 + now.getMonth() - joined.getMonth();
  // Joined in August 2019 and read in March 2024: 5 * 12 + 2 - 7 = 55, so "4 Years 7 Months".
  return `${Math.floor(total / 12)} Years ${total % 12} Months`;
}

describe('staff notifications, profile and lecture adjustments in the browser', () => {
  it('the Notifications tab lists tinted cards with their submission line', async () => {
    await asStaff(browser(), async (page) => {
      await page.getByRole('tab', { name: 'Notifications' }).click();
      await page.getByTestId('TeacherNotificationsScreen').waitFor();
      await page.getByTestId('notification-card').first().waitFor();
      await page
        .getByText(/^Submitted on /)
        .first()
        .waitFor();
    });
  });

  it('the Profile tab shows the experience counted from the date of joining', async () => {
    await asStaff(browser(), async (page) => {
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page
        .getByTestId('TeacherProfileScreen')
        .getByText(STAFF.name, { exact: true })
        .waitFor();
      await page.getByRole('tab', { name: 'Timeline' }).click();
      const doj = await page.getByTestId('value:Date of Joining').innerText();
      // Fixes the form, such as "5 Aug 2019", before monthsSince parses it; a text Date cannot
      // read would end in NaN there.
      assert.match(doj, /^\d{1,2} [A-Z][a-z]{2} \d{4}$/);
      assert.equal(
        await page.getByTestId('value:Experience in Brenmoor').innerText(),
        monthsSince(doj),
      );
    });
  });

  it('lecture adjustments load both tabs and reload with the Refresh action', async () => {
    await asStaff(browser(), async (page) => {
      await openFromMenu(page, 'Lecture Adjustment History', 'LectureAdjustmentsScreen');
      await page.getByText(/^To: /).first().waitFor();

      // Collected from here on, after the first list is shown, so that the requests of the opening
      // load stay out of the count.
      const reads: string[] = [];
      page.on('request', (r) => {
        if (/(my_adjustments|assigned_to_me)\.php$/.test(r.url())) reads.push(r.url());
      });
      // The list stays on screen while it refreshes: wait for the second answer itself.
      const second = page.waitForResponse(/assigned_to_me\.php$/);
      await page.getByLabel('Refresh').click();
      await second;
      await page.getByText(/^To: /).first().waitFor();
      await page.getByRole('tab', { name: 'Adjusted To Me' }).click();
      await page.getByText(/^By: /).first().waitFor();
      // Only the file names are compared, in the order sent. The exact list also shows that the
      // refresh asked once for each list and that changing the tab had sent nothing more by now.
      assert.deepEqual(
        reads.map((url) => url.replace(/^.*\//, '')),
        ['my_adjustments.php', 'assigned_to_me.php'],
      );
    });
  });
});
