// Text that grows: with the browser's text size at 200 % (the root element's font twice the
// default 16 px), the app's text is twice as large, on every screen of both portals, and
// still whole: nothing cut, no word broken that a line could hold, no page scrolling
// sideways. The accessibility audit stays clean.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { Audit, settled, signInWalk, staffWalk, studentWalk } from '../accessibilityWalk';
import { APP_URL, setUpBrowser, STUDENT } from '../browser';
import { signIn } from '../steps';
import { newPageInMode, openInMode, TEXT_MODES, TextCheck } from '../textLayout';

const browser = setUpBrowser();
const LARGE = TEXT_MODES.find((m) => m.textSize === 2)!;
const DEFAULT = { name: 'default', viewport: LARGE.viewport };
/** The theme's smallest text is 10 px (a chart's axis labels): at 200 % none is below 20. */
const LEAST = 20;

const sizeOf = (page: Page, testId: string, text: string) =>
  page
    .getByTestId(testId)
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** The sizes of texts of the sign-in and the student home, as drawn in `mode`. */
async function sizesIn(mode: typeof DEFAULT) {
  const { context, page } = await openInMode(browser(), mode);
  try {
    // The splash the page draws before its scripts, alone (its scripts refused).
    const bare = await newPageInMode(context, mode);
    await bare.route(/\.js$/, (route) => route.abort('blockedbyclient'));
    await bare.goto(APP_URL);
    const splash = await bare
      .locator('#splash h1')
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    await bare.close();
    await settled(page, 'LoginScreen');
    const root = await page.evaluate(() =>
      parseFloat(getComputedStyle(document.documentElement).fontSize),
    );
    const next = await page
      .getByTestId('login-main-button')
      .evaluate((el) => parseFloat(getComputedStyle(el.querySelector('div[dir]') ?? el).fontSize));
    await signIn(page, STUDENT, 'Student');
    await settled(page, 'StudentHome-content');
    return {
      root,
      splash,
      next,
      heading: await sizeOf(page, 'StudentHome-content', 'My Course'),
      tab: await sizeOf(page, 'StudentHome', 'Home'),
    };
  } finally {
    await context.close();
  }
}

describe('text at the browser text size of 200 %', () => {
  it('is twice the size it is at the default text size', async () => {
    const usual = await sizesIn(DEFAULT);
    const large = await sizesIn(LARGE);
    assert.equal(usual.root, 16);
    assert.equal(large.root, 32);
    for (const key of ['splash', 'next', 'heading', 'tab'] as const) {
      assert.equal(large[key], 2 * usual[key], `${key}: ${usual[key]} px at 100 %`);
    }
  });

  for (const [what, walk] of [
    ['the sign-in screen', signInWalk],
    ['the student portal', studentWalk],
    ['the staff portal', staffWalk],
  ] as const) {
    it(`${what}: every text grown, whole, the audit clean`, async (t) => {
      const { context, page } = await openInMode(browser(), LARGE);
      try {
        const audit = new Audit(page);
        const texts = new TextCheck(page, audit, LEAST);
        await audit.walk(t, async () => {
          await walk(page, texts);
          assert.deepEqual(texts.faults, [], texts.faults.join('\n'));
        });
      } finally {
        await context.close();
      }
    });
  }
});
