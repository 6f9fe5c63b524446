/*
 * Visits the student's scholarship, leave history, profile, notifications and announcements, each
 * in its own signed-in page. Most checks wait for a line with a fixed beginning and leave the rest
 * open, so they do not depend on particular records. The notifications test goes further: it
 * follows a link into a second page and compares the address there with the link's text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { asStudent, setUpBrowser } from '../browser';
import { back, openFromMenu } from '../steps';

const browser = setUpBrowser();

describe('student services and notices in the browser', () => {
  it('My Scholarship lists applications with their status badges', async () => {
    await asStudent(browser(), async (page) => {
      await openFromMenu(page, 'My Scholarship', 'ScholarshipScreen');
      await page.getByTestId('scholarship-badge').first().waitFor();
      await page
        .getByText(/^Amount Awarded: ₹/)
        .first()
        .waitFor();
    });
  });

  it('Leave History shows duty leave, and medical leave after a tap on its tab', async () => {
    await asStudent(browser(), async (page) => {
      await openFromMenu(page, 'Leave History', 'LeaveHistoryScreen');
      const screen = page.getByTestId('LeaveHistoryScreen');
      // Duty leave has to be on show before the tab changes, so that both lists are seen to load.
      await screen
        .getByText(/^Status: /)
        .first()
        .waitFor();
      await page.getByRole('tab', { name: 'Medical Leave' }).click();
      // An empty list is a valid result here, so its notice ends the wait as well.
      await screen
        .getByText(/^(Hospital: |No medical leave applications found$)/)
        .first()
        .waitFor();
      await back(page, 'StudentHome');
    });
  });

  it('the Profile page shows the header and its four tabs', async () => {
    await asStudent(browser(), async (page) => {
      await page.getByRole('tab', { name: 'Profile' }).click();
      const profile = page.getByTestId('StudentProfileScreen');
      await profile.getByText(/^UID: .*  \|  Section: /).waitFor();
      await profile.getByText(/^Date of Birth$/).waitFor();
      // Each click needs its tab to be present; only the content of the last one, Mentor, is
      // checked afterwards.
      for (const tab of ['Qualification', 'Contact', 'Mentor']) {
        await profile.getByRole('tab', { name: tab }).click();
      }
      await profile
        .getByText(/^(Department|No mentor assigned)$/)
        .first()
        .waitFor();
      // A missing src becomes an empty string below and fails the match.
      const picture = await profile.locator('img').first().getAttribute('src');
      assert.match(picture ?? '', /\/images\/profile\//);
    });
  });

  it('Notifications are numbered and a web link opens outside the app page', async () => {
    await asStudent(browser(), async (page) => {
      await page.getByRole('tab', { name: 'Notifications' }).click();
      const list = page.getByTestId('ImportantNotificationsScreen');
      await list.getByText(/^1\. .+:$/).waitFor();
      await list.getByText(/^2\. .+:$/).waitFor();
      const link = list.getByRole('link').first();
      // The link's visible text is its address, and serves as the expected value further down.
      const address = await link.innerText();
      // The browser here has no way out, so outside addresses get a stand-in page.
      await page
        .context()
        .route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
          route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
        );
      // Listens before the click, since the new page could open before a later wait began.
      const popup = page.context().waitForEvent('page');
      await link.click();
      const opened = await popup;
      await opened.getByText('outside').waitFor();
      assert.equal(opened.url().replace(/\/$/, ''), address.replace(/\/$/, ''));
      assert.notEqual(page.url(), opened.url());
      // The app's own page must still show the list after the link has opened elsewhere.
      await list.getByText(/^1\. /).waitFor();
    });
  });

  it('the Announcements page lists cards with their poster line', async () => {
    await asStudent(browser(), async (page) => {
      await page.getByLabel('Announcements').click();
      const list = page.getByTestId('AnnouncementsScreen');
      await list
        .getByText(/^Uploaded by: /)
        .first()
        .waitFor();
    });
  });
});
