// With the college's servers gone, every screen says its load failed and offers Retry; none
// reads as "no records". The servers are "stopped" by refusing every call to the two back-ends
// (the app's own page and code still load), and Retry is tapped once they are back.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { asStaff, asStudent, setUpBrowser } from '../browser';
import { openFromMenu } from '../steps';

const browser = setUpBrowser();

const BACK_END_CALL = /\.php(\?|$)/;

/** Refuses every back-end call until the function returned is called. */
async function stopServers(context: BrowserContext): Promise<() => Promise<void>> {
  let calls = 0;
  await context.route(BACK_END_CALL, (route) => {
    calls += 1;
    return route.abort('connectionrefused');
  });
  return async () => {
    assert.ok(calls > 0, 'the screen asked the servers nothing while they were down');
    await context.unroute(BACK_END_CALL);
  };
}

type Case = {
  entry: string;
  screen: string;
  failure: RegExp;
  /** Texts that would mean a failure read as "nothing there". */
  emptyTexts: RegExp;
  /** Drawn once the data is in. */
  loaded: (screen: Locator) => Locator;
  /** The tabs of a screen whose pages load and fail each on its own: Retry on each. */
  tabs?: string[];
};

async function checkScreen(page: Page, c: Case): Promise<void> {
  const restart = await stopServers(page.context());
  const screen = await openFromMenu(page, c.entry, c.screen);
  await screen.getByText(c.failure).first().waitFor();
  const retry = screen.getByRole('button', { name: 'Retry' }).first();
  await retry.waitFor();
  assert.equal(await screen.getByText(c.emptyTexts).count(), 0, `${c.screen} read as empty`);
  assert.equal(await page.getByRole('progressbar').count(), 0, 'a spinner kept turning');

  await restart();
  if (c.tabs === undefined) await retry.click();
  for (const tab of c.tabs ?? []) {
    await page.getByRole('tab', { name: tab }).click();
    // Only the page on show is in the accessibility tree: its own Retry.
    await screen.getByRole('button', { name: 'Retry' }).click();
    await screen.getByRole('button', { name: 'Retry' }).waitFor({ state: 'detached' });
  }
  await c.loaded(screen).first().waitFor();
  assert.equal(await screen.getByText(c.failure).count(), 0);
  assert.equal(await screen.getByText(c.emptyTexts).count(), 0);
}

const studentScreens: Case[] = [
  {
    entry: 'My Fees Status',
    screen: 'FeesStatusScreen',
    failure: /^Could not load your fees\.$/,
    emptyTexts: /No fee records|No fees/i,
    loaded: (screen) => screen.getByText('Fee Receipt', { exact: true }),
  },
  {
    entry: 'My Internal Marks',
    screen: 'InternalMarksScreen',
    failure: /^Could not load your marks\.$/,
    emptyTexts: /^No marks uploaded yet$/,
    loaded: (screen) => screen.getByText(/^\d+(\.\d+)?%$/),
  },
];

const staffScreens: Case[] = [
  {
    entry: 'My Salary Slip',
    screen: 'TeacherSalaryAppScreen',
    failure: /^Unable to load salary$/,
    emptyTexts: /^No Salary Slip Found$/,
    loaded: (screen) => screen.getByText('Amount', { exact: true }),
  },
  {
    entry: 'Lecture Adjustment History',
    screen: 'LectureAdjustmentsScreen',
    failure: /^Unable to load data\. Check internet connection\.$/,
    emptyTexts: /^No records found$/,
    loaded: (screen) => screen.getByTestId(/^adjustments-(assigned|mine)$/),
    tabs: ['My History', 'Adjusted To Me'],
  },
];

describe('with the servers stopped', () => {
  for (const c of studentScreens) {
    it(`student: ${c.entry} says it failed, offers Retry, and loads once they are back`, () =>
      asStudent(browser(), (page) => checkScreen(page, c)));
  }
  for (const c of staffScreens) {
    it(`staff: ${c.entry} says it failed, offers Retry, and loads once they are back`, () =>
      asStaff(browser(), (page) => checkScreen(page, c)));
  }

  it('student home: each part that failed says so with its own Retry after a reload', () =>
    asStudent(
      browser(),
      async (page) => {
        const restart = await stopServers(page.context());
        await page.reload();
        await page.getByText('Could not load your profile.').waitFor();
        assert.equal(await page.getByText('No mentor assigned').count(), 0);
        assert.equal(await page.getByText('No attendance data available').count(), 0);
        await restart();
        for (const retry of await page.getByRole('button', { name: 'Retry' }).all()) {
          if (await retry.isVisible()) await retry.click();
        }
        await page.getByText(/^Hi, \S/).waitFor();
      },
      'StudentHome-content',
    ));
});
