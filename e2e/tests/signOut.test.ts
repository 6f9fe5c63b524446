// A staff sign-out in the browser really ends the session: the HttpOnly cookie leaves the
// jar (the web host's /signed-out answer drops it), a staff call made afterwards with the
// browser's credentials answers as one without a session, and a session forged in local
// storage ends at the first staff answer with the sign-in screen saying so.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { setUpBrowser, STAFF, withApp } from '../browser';
import { signIn, signOut } from '../steps';

const browser = setUpBrowser();

const STAFF_URL = process.env.E2E_STAFF_URL ?? 'http://127.0.0.1:4202';

type Answer = { status: number; body: string };

/** A staff call from the page, with the browser's own cookie jar, as a script there could. */
function staffCall(page: Page, file: string, form: string): Promise<Answer> {
  return page.evaluate(
    async ({ url, body }) => {
      const response = await fetch(url, {
        method: 'POST',
        credentials: 'include',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body,
      });
      return { status: response.status, body: await response.text() };
    },
    { url: `${STAFF_URL}/api/${file}`, body: form },
  );
}

const staffCookies = async (context: BrowserContext) =>
  (await context.cookies(STAFF_URL)).map((c) => `${c.name}=${c.value}`);

describe('signing out in the browser', () => {
  it('empties the jar, and staff calls after it answer as without a session', async () => {
    // What a staff call answers without any session, asked from a page that never signed in.
    let unsigned: Answer[] = [];
    await withApp(browser(), async (page) => {
      await page.getByTestId('LoginScreen').waitFor();
      unsigned = [
        await staffCall(page, 'staff_salary_app.php', ''),
        await staffCall(page, 'teacher_profile.php', `teacher_id=${STAFF.id}`),
      ];
    });
    assert.equal(unsigned[0].status, 401);

    await withApp(browser(), async (page, context) => {
      await signIn(page, STAFF, 'Staff');
      await page.getByTestId('TeacherDashboard').waitFor();
      assert.notDeepEqual(await staffCookies(context), [], 'the sign-in set a staff cookie');
      const signedIn = await staffCall(page, 'staff_salary_app.php', '');
      assert.equal(signedIn.status, 200, 'the session answers while signed in');

      const cleared = page.waitForResponse((r) => new URL(r.url()).pathname === '/signed-out');
      await signOut(page);
      const answer = await cleared;
      assert.equal((await answer.allHeaders())['clear-site-data'], '"cookies"');
      await page.getByTestId('LoginScreen').waitFor();

      assert.deepEqual(await staffCookies(context), [], 'no staff cookie is left in the jar');
      const after = [
        await staffCall(page, 'staff_salary_app.php', ''),
        await staffCall(page, 'teacher_profile.php', `teacher_id=${STAFF.id}`),
      ];
      assert.deepEqual(after, unsigned);
    });
  });

  it('a session forged in local storage after a sign-out ends at the first staff answer', async () => {
    await withApp(browser(), async (page, context) => {
      await signIn(page, STAFF, 'Staff');
      await page.getByTestId('TeacherDashboard').waitFor();
      await signOut(page);
      await page.getByTestId('LoginScreen').waitFor();

      // The three keys a staff sign-in writes, put back by hand, then a reload.
      await page.evaluate((id) => {
        localStorage.setItem('isLoggedIn', 'true');
        localStorage.setItem('role', 'teacher');
        localStorage.setItem('teacher_id', id);
      }, STAFF.id);
      await page.reload();
      await page.getByText('Your session has ended. Please sign in again.').waitFor();
      await page.getByTestId('LoginScreen').waitFor();
      assert.equal(await page.evaluate(() => localStorage.getItem('isLoggedIn')), null);
      assert.deepEqual(await staffCookies(context), []);
    });
  });
});
