import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { setUpBrowser, STAFF, STUDENT, withApp } from '../browser';
import { signIn, signOut } from '../steps';

const browser = setUpBrowser();

describe('sessions in the browser', () => {
  it('a student signs in, stays signed in across a reload, and signs out', async () => {
    await withApp(browser(), async (page) => {
      await signIn(page, STUDENT, 'Student');
      await page.getByTestId('StudentHome').waitFor();
      await page.reload();
      await page.getByTestId('StudentHome').waitFor();
      await signOut(page);
      await page.getByTestId('LoginScreen').waitFor();
      await page.reload();
      await page.getByTestId('LoginScreen').waitFor();
    });
  });

  it('a staff member signs in and the session cookie rides along', async () => {
    await withApp(browser(), async (page, context) => {
      await signIn(page, STAFF, 'Staff');
      await page.getByTestId('TeacherDashboard').waitFor();
      const cookies = await context.cookies();
      assert.ok(
        cookies.some((c) => c.httpOnly),
        'the staff API set an HttpOnly session cookie',
      );
      await page.reload();
      await page.getByTestId('TeacherDashboard').waitFor();
      await signOut(page);
      await page.getByTestId('LoginScreen').waitFor();
    });
  });

  it('a wrong password shows the server message and stays on the password step', async () => {
    await withApp(browser(), async (page) => {
      await signIn(page, { id: STUDENT.id, password: 'not-the-password' }, 'Student');
      await page.getByText('Invalid username or password').waitFor();
      await page.getByText('Enter Password', { exact: true }).first().waitFor();
    });
  });
});
