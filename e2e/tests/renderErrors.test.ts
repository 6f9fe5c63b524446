// A screen that fails in the browser build logs no more than one line: the screen and the kind
// of error. React's own report (the error's message and stack, then "The above error occurred
// in…") never reaches the console. The failure here is a screen's code that cannot be fetched:
// the screen's frame says so with Retry, it is no render error, and the fetch's error, which
// names the chunk's address, is not logged either.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { setUpBrowser, STUDENT, withApp } from '../browser';
import { signIn } from '../steps';

const browser = setUpBrowser();

describe('render errors in the browser build', () => {
  it('are logged as the screen and the kind of error only', async () => {
    await withApp(browser(), async (page) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
      page.on('pageerror', (error) => lines.push(`pageerror: ${error.name}: ${error.message}`));
      await page.route(/\/_expo\/static\/js\/web\/portals-[0-9a-f]+\.js$/, (route) =>
        route.abort('connectionfailed'),
      );
      await signIn(page, STUDENT, 'Student');
      await page.getByTestId('chunk-error').waitFor();
      await page.waitForTimeout(300);

      // The browser's own line for the refused fetch is not the app's.
      const ours = lines.filter((line) => !/Failed to load resource/.test(line));
      assert.deepEqual(
        ours.filter((line) => /failed to draw/.test(line)),
        [],
      );
      for (const line of ours) {
        assert.doesNotMatch(line, /above error occurred|_expo\/static|portals-|at \w+ \(/, line);
      }
    });
  });
});
