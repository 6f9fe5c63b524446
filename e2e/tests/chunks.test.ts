// The screens past the sign-in arrive as chunks fetched on demand. A chunk that cannot be
// fetched leaves the screen's own title bar (with Back, over a home) and "Retry" below it,
// and Retry fetches it anew.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpBrowser, STAFF, STUDENT, withApp } from '../browser';
import { back, openFromMenu, signIn, tapMenuEntry } from '../steps';

const browser = setUpBrowser();

/** Resolves once `done` holds (checked every 100 ms; the test's own time limit bounds it). */
async function waitUntil(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 100));
}

/** Makes every fetch of the chunk whose file name starts with `prefix` fail while `blocked`. */
async function flakyChunk(page: Page, prefix: string) {
  const state = { blocked: true, requests: 0 };
  await page.route(new RegExp(`/_expo/static/js/web/${prefix}-[0-9a-f]+\\.js$`), (route) => {
    state.requests += 1;
    return state.blocked ? route.abort('connectionfailed') : route.continue();
  });
  return state;
}

/**
 * Expects the failure inside the screen's frame (its title, and Back where there is a screen
 * to go back to), lets the chunk through and taps Retry.
 */
async function retryAfterFailure(
  page: Page,
  state: { blocked: boolean; requests: number },
  title: string,
  withBack: boolean,
) {
  const frame = page.getByTestId('screen-code');
  await frame.getByTestId('chunk-error').waitFor();
  await frame.getByText(title, { exact: true }).waitFor();
  assert.equal(await frame.getByLabel('Back').count(), withBack ? 1 : 0);
  assert.equal(await page.getByTestId('screen-error').count(), 0, 'not the bare error page');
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
    /** The title of the frame drawn while the code is missing. */
    title: string;
  }[] = [
    {
      name: 'the portals after a student signs in',
      chunk: 'portals',
      account: STUDENT,
      backend: 'Student',
      home: 'StudentHome',
      screen: 'StudentHome',
      title: 'Home',
    },
    {
      name: 'the final result with its chart',
      chunk: 'FinalResultScreen',
      account: STUDENT,
      backend: 'Student',
      home: 'StudentHome',
      entry: 'My Final Result',
      screen: 'FinalResultScreen',
      title: 'My Final Result',
    },
    {
      name: 'the lectures of a day with the date picker',
      chunk: 'TeacherAttendanceNotMarkedScreen',
      account: STAFF,
      backend: 'Staff',
      home: 'TeacherDashboard',
      entry: 'Attendance Not Marked',
      screen: 'TeacherAttendanceNotMarkedScreen',
      title: 'Attendance Status',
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
        await retryAfterFailure(page, state, c.title, c.entry !== undefined);
        await page.getByTestId(c.screen).waitFor();
        assert.equal(await page.getByTestId('chunk-error').count(), 0);
      });
    });
  }

  it('Back from a screen whose code failed returns to the home', async () => {
    await withApp(browser(), async (page) => {
      await flakyChunk(page, 'FinalResultScreen');
      await signIn(page, STUDENT, 'Student');
      await page.getByTestId('StudentHome').waitFor();
      await tapMenuEntry(page, 'My Final Result');
      await page.getByTestId('chunk-error').waitFor();
      await back(page, 'StudentHome');
    });
  });

  it('the navigator’s chunk failing beneath the sign-in is fetched again, and the sign-in leads home', async () => {
    await withApp(browser(), async (page) => {
      const state = await flakyChunk(page, 'AppStack');
      await page.reload();
      await page.getByTestId('first-sign-in').waitFor();
      await signIn(page, STUDENT, 'Student');
      // Fetched again after a pause while it fails; the signed-in student waits on the sign-in,
      // which still says it is signing in (and takes no second tap).
      await waitUntil(() => state.requests >= 2);
      assert.equal(await page.getByTestId('StudentHome').count(), 0);
      assert.equal(await page.getByTestId('first-sign-in').count(), 1);
      assert.equal(await page.getByLabel('Signing in').count(), 1);
      state.blocked = false;
      await page.getByTestId('StudentHome').waitFor();
    });
  });

  it('the navigator’s chunk failing under a stored session shows Retry, and Retry opens the home', async () => {
    await withApp(browser(), async (page) => {
      await signIn(page, STUDENT, 'Student');
      await page.getByTestId('StudentHome').waitFor();
      const state = await flakyChunk(page, 'AppStack');
      await page.reload();
      await page.getByTestId('chunk-error').waitFor();
      state.blocked = false;
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.getByTestId('StudentHome').waitFor();
      assert.equal(await page.getByTestId('chunk-error').count(), 0);
    });
  });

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
