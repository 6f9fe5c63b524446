// The screens past the sign-in arrive as chunks fetched on demand. A chunk that cannot be
// fetched must leave the screen's error boundary with "Retry", and Retry fetches it anew.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpBrowser, STAFF, STUDENT, withApp } from '../browser';
import { back, openFromMenu, signIn, tapMenuEntry } from '../steps';

const browser = setUpBrowser();

/** Makes every fetch of the chunk whose file name starts with `prefix` fail while `blocked`. */
async function flakyChunk(page: Page, prefix: string) {
  const state = { blocked: true, requests: 0 };
  await page.route(new RegExp(`/_expo/static/js/web/${prefix}-[0-9a-f]+\\.js$`), (route) => {
    state.requests += 1;
    return state.blocked ? route.abort('connectionfailed') : route.continue();
  });
  return state;
}

/** Expects the error boundary, lets the chunk through and taps Retry. */
async function retryAfterFailure(page: Page, state: { blocked: boolean; requests: number }) {
  await page.getByTestId('screen-error').waitFor();
  assert.ok(state.requests >= 1, 'the chunk was requested');
  state.blocked = false;
  await page.getByRole('button', { name: 'Retry' }).click();
}

describe('screens fetched on demand', () => {
  const cases: {
    name: string;
    chunk: string;
    account: { id: string; password: string };
    backend: 'Student' | 'Staff';
    home: string;
    entry?: string;
    screen: string;
  }[] = [
    {
      name: 'the portals after a student signs in',
      chunk: 'portals',
      account: STUDENT,
      backend: 'Student',
      home: 'StudentHome',
      screen: 'StudentHome',
    },
    {
      name: 'the final result with its chart',
      chunk: 'FinalResultScreen',
      account: STUDENT,
      backend: 'Student',
      home: 'StudentHome',
      entry: 'My Final Result',
      screen: 'FinalResultScreen',
    },
    {
      name: 'the lectures of a day with the date picker',
      chunk: 'TeacherAttendanceNotMarkedScreen',
      account: STAFF,
      backend: 'Staff',
      home: 'TeacherDashboard',
      entry: 'Attendance Not Marked',
      screen: 'TeacherAttendanceNotMarkedScreen',
    },
  ];

  for (const c of cases) {
    it(`${c.name}: a failed fetch shows Retry, and Retry draws the screen`, async () => {
      await withApp(browser(), async (page) => {
        const state = await flakyChunk(page, c.chunk);
        await signIn(page, c.account, c.backend);
        if (c.entry) {
          await page.getByTestId(c.home).waitFor();
          await tapMenuEntry(page, c.entry);
        }
        await retryAfterFailure(page, state);
        await page.getByTestId(c.screen).waitFor();
        assert.equal(await page.getByTestId('screen-error').count(), 0);
      });
    });
  }

  it('a chunk fetched once is not fetched again when its screen opens a second time', async () => {
    await withApp(browser(), async (page) => {
      const state = await flakyChunk(page, 'FinalResultScreen');
      state.blocked = false;
      await signIn(page, STUDENT, 'Student');
      await page.getByTestId('StudentHome').waitFor();
      for (let round = 0; round < 2; round++) {
        await openFromMenu(page, 'My Final Result', 'FinalResultScreen');
        await back(page, 'StudentHome');
      }
      assert.equal(state.requests, 1);
    });
  });
});
