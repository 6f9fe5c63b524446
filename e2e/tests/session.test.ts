import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launch, openApp, signIn, signOut, STAFF, STUDENT } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

describe('sessions in the browser', () => {
  it('a student signs in, stays signed in across a reload, and signs out', async () => {
    const { context, page } = await openApp(browser);
    try {
      await signIn(page, STUDENT, 'Student');
      await page.getByTestId('StudentHome').waitFor();
      await page.reload();
      await page.getByTestId('StudentHome').waitFor();
      await signOut(page);
      await page.getByTestId('LoginScreen').waitFor();
      await page.reload();
      await page.getByTestId('LoginScreen').waitFor();
    } finally {
      await context.close();
    }
  });

  it('a staff member signs in and the session cookie rides along', async () => {
    const { context, page } = await openApp(browser);
    try {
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
    } finally {
      await context.close();
    }
  });

  it('a wrong password shows the server message and stays on the password step', async () => {
    const { context, page } = await openApp(browser);
    try {
      await signIn(page, { id: STUDENT.id, password: 'not-the-password' }, 'Student');
      await page.getByText('Invalid username or password').waitFor();
      await page.getByText('Enter Password', { exact: true }).first().waitFor();
    } finally {
      await context.close();
    }
  });
});
