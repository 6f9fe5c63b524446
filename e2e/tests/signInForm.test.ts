// The sign-in as the browser and its password managers see it: both steps are one form of the
// page, the user id declared as the username and the password as the current password (the
// id kept in the form's hidden username field while the password is asked for), Enter goes on
// from each step without the form ever being sent, and the Student/Staff selector is a radio
// group of one tab stop that Space, Enter and the arrows choose in.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { setUpBrowser, STUDENT, withApp } from '../browser';

const browser = setUpBrowser();

const attributes = (field: Locator) =>
  field.evaluate((el) => {
    const input = el as HTMLInputElement;
    return { autocomplete: input.autocomplete, name: input.name, type: input.type };
  });

const checked = (page: Page) =>
  page
    .getByRole('radio')
    .evaluateAll((els) =>
      els.map((el) => `${el.getAttribute('aria-label')}:${el.getAttribute('aria-checked')}`),
    );

const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

describe('the sign-in form', () => {
  it('is one form through both steps, its fields declaring the username and the password', async () => {
    await withApp(browser(), async (page) => {
      const documents: string[] = [];
      const form = page.locator('form');
      await form.getByLabel('Enter User ID').waitFor();
      page.on('request', (r) => {
        if (r.resourceType() === 'document') documents.push(r.url());
      });
      assert.equal(await form.count(), 1);
      const held = await form.elementHandle();

      const userId = form.getByLabel('Enter User ID');
      assert.deepEqual(await attributes(userId), {
        autocomplete: 'username',
        name: 'username',
        type: 'text',
      });
      await userId.fill(` ${STUDENT.id} `);
      await userId.press('Enter');

      const password = form.getByLabel('Enter Password');
      await password.waitFor();
      assert.ok(await held?.evaluate((el) => el.isConnected), 'the form was drawn anew');
      assert.deepEqual(await attributes(password), {
        autocomplete: 'current-password',
        name: 'password',
        type: 'password',
      });
      // The id of the first step stays in the form, for a password manager to pair with the
      // password; it is neither shown nor reached.
      const kept = form.locator('input[autocomplete="username"]');
      assert.equal(await kept.count(), 1);
      assert.equal(await kept.inputValue(), STUDENT.id);
      assert.equal(await kept.getAttribute('name'), 'username');
      assert.equal(await kept.isVisible(), false);

      await password.fill(STUDENT.password);
      await password.press('Enter');
      await page.getByTestId('StudentHome').waitFor();
      // The form was never sent: no page was loaded, and no address carries what was typed.
      assert.deepEqual(documents, []);
      assert.ok(!page.url().includes(STUDENT.password) && !page.url().includes('?'), page.url());
    });
  });

  it('the selector is one tab stop, chosen in with Space, Enter and the arrows', async () => {
    await withApp(browser(), async (page) => {
      const student = page.getByRole('radio', { name: 'Student' });
      const staff = page.getByRole('radio', { name: 'Staff' });
      await student.waitFor();
      assert.deepEqual(await checked(page), ['Student:true', 'Staff:false']);
      const tabStops = () =>
        page.getByRole('radio').evaluateAll((els) => els.map((el) => el.getAttribute('tabindex')));
      assert.deepEqual(await tabStops(), ['0', '-1']);

      // The arrows choose the other half and move the focus to it, round from the last.
      await student.focus();
      for (const [key, chosen] of [
        ['ArrowRight', 'Staff'],
        ['ArrowRight', 'Student'],
        ['ArrowLeft', 'Staff'],
        ['ArrowUp', 'Student'],
        ['ArrowDown', 'Staff'],
      ] as const) {
        await page.keyboard.press(key);
        assert.equal(await focused(page), chosen, key);
        assert.deepEqual(await checked(page), [
          `Student:${chosen === 'Student'}`,
          `Staff:${chosen === 'Staff'}`,
        ]);
        assert.deepEqual(await tabStops(), chosen === 'Student' ? ['0', '-1'] : ['-1', '0']);
      }

      // Space and Enter choose the half that has the focus.
      await student.focus();
      await page.keyboard.press(' ');
      assert.deepEqual(await checked(page), ['Student:true', 'Staff:false']);
      await staff.focus();
      await page.keyboard.press('Enter');
      assert.deepEqual(await checked(page), ['Student:false', 'Staff:true']);
      await student.focus();
      await page.keyboard.press(' ');
      assert.deepEqual(await checked(page), ['Student:true', 'Staff:false']);

      // From the chosen half, Tab leaves the group for the user id.
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), 'Enter User ID');
    });
  });
});
