/*
 * Drives the sign-in, attendance, prediction and notification screens, largely by keyboard, and
 * records what the page reports at each step. Nothing is asserted: a test fails only when an
 * action, a wait or the writing of the log throws. The tests share one log, which out extends and
 * saves, so its lines follow the order in which the steps ran.
 */
import { writeFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { asStudent, asStaff, setUpBrowser, withApp } from '../browser';
import { openFromMenu } from '../steps';

const browser = setUpBrowser();
const log: string[] = [];
/**
 * The whole log is rewritten at every call, so the lines before a failure are already on disk. The
 * folder must exist, as writeFileSync does not create it. An undefined result, such as that of a
 * missing form, leaves a blank line.
 */
const out = (s: unknown) => { log.push(typeof s === 'string' ? s : JSON.stringify(s)); writeFileSync('/tmp/explore/log2.txt', log.join('\n')); };
describe('explore', () => {
  it('login', async () => {
    await withApp(browser(), async (page) => {
      await page.getByTestId('login-main-button').waitFor();
      out(await page.evaluate(() => document.querySelector('form')?.outerHTML.slice(0, 300)));
      out(await page.evaluate(() => Array.from(document.querySelectorAll('input')).map(i => `${i.name}|${i.autocomplete}|${i.type}`)));
      await page.getByRole('radio', { name: 'Student' }).focus();
      await page.keyboard.press('ArrowRight');
      // Focus and aria-checked are logged together to show whether the arrow key moved the
      // selection along with the focus.
      out(await page.evaluate(() => [document.activeElement?.getAttribute('aria-label'), document.querySelector('[aria-label=Staff]')?.getAttribute('aria-checked')]));
      await page.keyboard.press('ArrowLeft');
      await page.getByRole('radio', { name: 'Staff' }).focus();
      await page.keyboard.press(' ');
      out(await page.evaluate(() => [document.activeElement?.getAttribute('aria-label'), document.querySelector('[aria-label=Staff]')?.getAttribute('aria-checked')]));
      await page.getByLabel('Enter User ID').fill('S1001');
      await page.keyboard.press('Enter');
      await page.getByLabel('Enter Password').waitFor();
      out(await page.evaluate(() => Array.from(document.querySelectorAll('form input')).map(i => `${(i as HTMLInputElement).name}|${(i as HTMLInputElement).autocomplete}|${(i as HTMLInputElement).type}|${(i as HTMLInputElement).value}`)));
      out(page.url());
    });
  });
  it('student', async () => {
    await asStudent(browser(), async (page) => {
      await page.getByTestId('view-all-attendance').focus();
      await page.keyboard.press('Enter');
      // A fixed pause, because count() does not wait and 0 is as valid an answer here as 1.
      await page.waitForTimeout(800);
      out('after enter on view all: ' + await page.getByTestId('AttendanceScreen').count());
      await page.getByTestId('view-all-attendance').click();
      await page.getByTestId('AttendanceScreen').waitFor();
      await page.waitForTimeout(500);
      out(await page.evaluate(() => Array.from(document.querySelectorAll('[data-testid=subject-percentage]')).map(e => getComputedStyle(e).color)));
      // The same colours are read before and under the higher contrast preference, which is then
      // put back for the steps that follow.
      await page.emulateMedia({ contrast: 'more' });
      await page.waitForTimeout(300);
      out(await page.evaluate(() => Array.from(document.querySelectorAll('[data-testid=subject-percentage]')).map(e => getComputedStyle(e).color)));
      await page.emulateMedia({ contrast: 'no-preference' });
      await page.getByLabel('Back').click();
      await page.getByRole('link', { name: 'Attendance Prediction' }).first().click();
      const slider = page.getByRole('slider', { name: 'Lectures to predict' });
      await slider.waitFor();
      await page.waitForTimeout(500);
      out(await slider.evaluate(e => e.outerHTML.slice(0, 300)));
      await slider.focus();
      // The keys act on one slider in turn, so each value builds on the last: ArrowUp, for one,
      // starts from wherever Home left it.
      for (const k of ['ArrowRight', 'ArrowRight', 'PageUp', 'End', 'Home', 'ArrowUp']) {
        await page.keyboard.press(k);
        await page.waitForTimeout(100);
        out(k + ' ' + await slider.getAttribute('aria-valuenow') + ' ' + await slider.getAttribute('aria-valuetext') + ' chips=' + await page.getByRole('button', { name: /tap to change$/ }).count());
      }
      out(await page.getByRole('button', { name: /tap to change$/ }).first().getAttribute('aria-label'));
    }, 'StudentHome-content');
  });
  it('notif link', async () => {
    await asStudent(browser(), async (page) => {
      await page.getByRole('tab', { name: 'Notifications', exact: true }).click();
      const link = page.getByRole('link').first();
      await link.waitFor();
      await link.focus();
      // Listening starts before the key press, or a page that opened quickly could be missed. Both
      // outcomes become a word, so three seconds without a new page logs "none" and does not fail
      // the test.
      const popup = page.context().waitForEvent('page', { timeout: 3000 }).then(() => 'opened', () => 'none');
      await page.keyboard.press('Enter');
      out('enter on notification link: ' + await popup);
    });
  });
});
