// A staff sign-out in the browser really ends the session: the HttpOnly cookie leaves the
// jar (the web host's answer to the app's POST at /signed-out drops it), a staff call made
// afterwards with the browser's credentials answers as one without a session, and a session
// forged in local storage ends at the first staff answer with the sign-in screen saying so.
// No other page of the site can sign the user out: not an <img>, not a form.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page, Request } from 'playwright-core';

import { APP_URL, setUpBrowser, STAFF, withApp } from '../browser';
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

const KEPT = 'This browser may still hold the staff session. Close the browser to end it.';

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
      assert.equal(answer.request().method(), 'POST');
      assert.equal((await answer.allHeaders())['clear-site-data'], '"cookies"');
      await page.getByTestId('LoginScreen').waitFor();

      assert.deepEqual(await staffCookies(context), [], 'no staff cookie is left in the jar');
      const after = [
        await staffCall(page, 'staff_salary_app.php', ''),
        await staffCall(page, 'teacher_profile.php', `teacher_id=${STAFF.id}`),
      ];
      assert.deepEqual(after, unsigned);
      assert.equal(await page.getByText(KEPT).count(), 0, 'the sign-in says nothing of a cookie');
    });
  });

  it('a sign-out the host cannot confirm says that the browser may still hold the session', async () => {
    await withApp(browser(), async (page, context) => {
      await signIn(page, STAFF, 'Staff');
      await page.getByTestId('TeacherDashboard').waitFor();
      await page.route('**/signed-out', (route) => route.abort('connectionrefused'));
      await signOut(page);
      await page.getByTestId('LoginScreen').waitFor();
      await page.getByText(KEPT).waitFor();
      assert.equal(await page.evaluate(() => localStorage.length), 0, 'no stored session');
      // What the notice warns of: the cookie is still there, and still answers.
      assert.notDeepEqual(await staffCookies(context), []);
      assert.equal((await staffCall(page, 'staff_salary_app.php', '')).status, 200);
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

  describe('from a page of the same site', () => {
    // Another port of the app's host: the same site (a site is a scheme and a domain, any port).
    let other: Server;
    let otherUrl = '';
    before(async () => {
      other = createServer((req, res) => {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end(
          req.url === '/img'
            ? `<!doctype html><img alt="" src="${APP_URL}/signed-out">`
            : `<!doctype html><iframe name="sink" title="sink"></iframe>` +
                `<form method="post" target="sink" action="${APP_URL}/signed-out"></form>`,
        );
      });
      await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
      otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
    });
    // The browser may hold a connection open to it (one made ahead of need) until it closes.
    after(
      () =>
        new Promise<void>((resolve) => {
          other.closeAllConnections();
          other.close(() => resolve());
        }),
    );

    it('neither an <img> nor a form signs the user out', async () => {
      await withApp(browser(), async (page, context) => {
        await signIn(page, STAFF, 'Staff');
        await page.getByTestId('TeacherDashboard').waitFor();
        const cookies = await staffCookies(context);
        assert.notDeepEqual(cookies, [], 'the sign-in set a staff cookie');

        const elsewhere = await context.newPage();
        const toSignOut = (r: Request, method: string) =>
          new URL(r.url()).pathname === '/signed-out' && r.method() === method;
        // The picture is asked for (the browser may well block what comes back as no picture,
        // but it reads the answer's headers first); the page's load waits for it.
        const byImage = elsewhere.waitForRequest((r) => toSignOut(r, 'GET'));
        await elsewhere.goto(`${otherUrl}/img`);
        await byImage;

        const byForm = elsewhere.waitForResponse((r) => toSignOut(r.request(), 'POST'));
        await elsewhere.goto(`${otherUrl}/form`);
        await elsewhere.evaluate(() => document.querySelector('form')?.submit());
        const form = await byForm;
        assert.equal(form.status(), 403);
        assert.equal((await form.allHeaders())['clear-site-data'], undefined);
        await elsewhere.close();

        assert.deepEqual(await staffCookies(context), cookies, 'the staff cookie stays');
        const still = await staffCall(page, 'staff_salary_app.php', '');
        assert.equal(still.status, 200, 'the session still answers');
      });
    });
  });
});
