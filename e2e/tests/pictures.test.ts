// A picture's file name comes from the back-end and is drawn by the browser inside a CSS
// url("…"). A name built to close that url() and open another must not make the browser ask
// any other address: the student's answers are passed through with a hostile `stud_profile`.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, setUpBrowser, STUDENT, withApp } from '../browser';
import { openFromMenu, signIn } from '../steps';

const browser = setUpBrowser();

// Another origin on this machine: nothing listens there, and no request may be made to it.
const OTHER = 'http://127.0.0.1:9';

const HOSTILE_NAMES = [
  `x.jpg"), url("${OTHER}/beacon.jpg`,
  `x.jpg'), url('${OTHER}/beacon.jpg`,
  `x.jpg), url(${OTHER}/beacon.jpg`,
  `x.jpg\\"), url(\\"${OTHER}/beacon.jpg`,
];

/** Replaces every `stud_profile` in an answer. */
function withName(value: unknown, name: string): unknown {
  if (Array.isArray(value)) return value.map((v) => withName(v, name));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, k === 'stud_profile' ? name : withName(v, name)]),
  );
}

/** Passes the real profile answers through, with the picture's name replaced. */
async function hostileProfiles(page: Page, name: string) {
  await page.route(/\/api\/student_(full_)?profile\.php$/, async (route) => {
    const response = await route.fetch();
    const answer = withName(await response.json(), name);
    await route.fulfill({ response, body: JSON.stringify(answer) });
  });
}

describe('picture names from the back-end', () => {
  for (const name of HOSTILE_NAMES) {
    it(`${JSON.stringify(name)} asks no other address`, async () => {
      await withApp(browser(), async (page) => {
        const asked: string[] = [];
        page.on('request', (request) => asked.push(request.url()));
        await hostileProfiles(page, name);
        await signIn(page, STUDENT, 'Student');
        await page.getByTestId('StudentHome-content').waitFor();
        await openFromMenu(page, 'My Profile', 'StudentProfileScreen');
        // Both pictures (the home's and the profile's) asked for, then time for the browser
        // to fetch whatever else the style sheet names.
        const pictureRequests = () => asked.filter((url) => url.includes('/images/profile/'));
        for (let i = 0; i < 100 && pictureRequests().length < 2; i += 1) {
          await page.waitForTimeout(100);
        }
        await page.waitForTimeout(500);

        const pictures = pictureRequests();
        assert.ok(pictures.length >= 2, `both pictures were asked for: ${pictures.join(', ')}`);
        const appHost = new URL(APP_URL).hostname;
        for (const url of asked) {
          assert.notEqual(new URL(url).origin, OTHER, `asked ${url}`);
          assert.equal(new URL(url).hostname, appHost, `asked ${url}`);
        }
        for (const url of pictures) {
          assert.match(new URL(url).pathname, /^\/images\/profile\/x\.jpg%/);
        }
      });
    });
  }
});
