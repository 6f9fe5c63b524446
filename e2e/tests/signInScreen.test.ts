// The sign-in screen in the browser build: the background picture covers the window at a
// phone's size and at a wide one, the focus follows the steps, a step's message goes with the
// step, every control is a target of at least 48 by 48, and nothing hidden from screen readers
// can take the focus.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, setUpBrowser } from '../browser';

const AXE = require.resolve('axe-core/axe.min.js');

/** Material's smallest touch target, in CSS pixels. */
const MIN_TARGET = 48;

const browser = setUpBrowser();

async function openSignIn(
  b: Browser,
  width: number,
  height: number,
  steps: (page: Page) => Promise<void>,
) {
  const context = await b.newContext({ viewport: { width, height } });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    await page.goto(APP_URL);
    await page.getByTestId('login-main-button').waitFor();
    await steps(page);
  } finally {
    await context.close();
  }
}

/** Where the picture behind the screen is drawn, and how it is fitted into that box. */
async function backgroundPicture(page: Page) {
  return page.evaluate(() => {
    // The picture is the element that draws a background image under the screen's frame,
    // not the logo inside the panel.
    const frame = document.querySelector('[data-testid="LoginScreen"]');
    const drawn = [...(frame?.querySelectorAll('div') ?? [])].filter((d) =>
      getComputedStyle(d).backgroundImage.startsWith('url('),
    );
    const picture = drawn
      .map((d) => ({ d, r: d.getBoundingClientRect() }))
      .sort((a, b) => b.r.width * b.r.height - a.r.width * a.r.height)[0];
    if (!picture) return undefined;
    const style = getComputedStyle(picture.d);
    const { x, y, width, height } = picture.r;
    return {
      box: [x, y, width, height].map(Math.round),
      size: style.backgroundSize,
      position: style.backgroundPosition,
      repeat: style.backgroundRepeat,
    };
  });
}

/** The accessible name (aria-label) of the element that has the focus. */
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

async function axeFindings(page: Page, rules: string[]): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated through the debugging interface: the page's policy refuses inline scripts.
    await page.evaluate(readFileSync(AXE, 'utf8'));
  }
  return page.evaluate(async (only) => {
    type Result = { id: string; nodes: { target: string[] }[] };
    type Results = { violations: Result[]; incomplete: Result[] };
    const axe = (window as unknown as { axe: { run(o: object): Promise<Results> } }).axe;
    const { violations, incomplete } = await axe.run({ runOnly: { type: 'rule', values: only } });
    // In a headless browser axe leaves some of these findings for review instead of failing
    // them (a focusable element hidden from screen readers among them): both count.
    return [...violations, ...incomplete].flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`),
    );
  }, rules);
}

type Box = { x: number; y: number; width: number; height: number };

/** Whether two boxes share any area (touching edges do not count). */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

async function toPasswordStep(page: Page): Promise<void> {
  await page.getByLabel('Enter User ID').fill('S1001');
  await page.getByTestId('login-main-button').click();
  await page.getByLabel('Enter Password').waitFor();
}

describe('the sign-in screen in the browser', () => {
  for (const [width, height] of [
    [390, 844],
    [1440, 900],
    [1920, 600],
  ]) {
    it(`the background picture covers a ${width}×${height} window, centred`, async () => {
      await openSignIn(browser(), width, height, async (page) => {
        const picture = await backgroundPicture(page);
        assert.ok(picture, 'no background picture drawn');
        assert.deepEqual(picture.box, [0, 0, width, height]);
        assert.equal(picture.size, 'cover');
        assert.equal(picture.position, '50% 50%');
      });
    });
  }

  it('the focus moves to the field of the step that opens', async () => {
    await openSignIn(browser(), 390, 844, async (page) => {
      await toPasswordStep(page);
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Enter Password',
      );
      // Typing goes into the password field without a click on it.
      await page.keyboard.type('pw');
      assert.equal(await page.getByLabel('Enter Password').inputValue(), 'pw');

      await page.getByRole('button', { name: '← Back' }).click();
      await page.getByLabel('Enter User ID').waitFor();
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Enter User ID',
      );

      // Enter in the user-id field opens the password step with the focus in its field.
      await page.keyboard.press('Enter');
      await page.getByLabel('Enter Password').waitFor();
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Enter Password',
      );
      assert.equal(await focusedLabel(page), 'Enter Password');
    });
  });

  it('"Please enter User ID" goes when the password step opens', async () => {
    await openSignIn(browser(), 390, 844, async (page) => {
      await page.getByTestId('login-main-button').click();
      const message = page.getByText('Please enter User ID', { exact: true });
      await message.waitFor();
      await toPasswordStep(page);
      // Well before the message's own time is up.
      await message.waitFor({ state: 'detached', timeout: 1000 });
    });
  });

  it('the back-end halves, "← Back" and the main button are targets of 48 by 48 at least', async () => {
    await openSignIn(browser(), 390, 844, async (page) => {
      await toPasswordStep(page);
      const targets: [string, Box][] = [];
      for (const control of [
        page.getByRole('radio', { name: 'Student' }),
        page.getByRole('radio', { name: 'Staff' }),
        page.getByTestId('login-main-button'),
        page.getByRole('button', { name: '← Back' }),
      ]) {
        const box = await control.boundingBox();
        assert.ok(box, 'control not drawn');
        const name = `${await control.getAttribute('aria-label')}`;
        assert.ok(
          box.width >= MIN_TARGET && box.height >= MIN_TARGET,
          `${name}: ${box.width}×${box.height}`,
        );
        targets.push([name, box]);
      }
      const field = await page.getByLabel('Enter Password').boundingBox();
      assert.ok(field);
      targets.push(['Enter Password', field]);
      // A grown target takes nothing of its neighbour's.
      for (const [i, [a, boxA]] of targets.entries()) {
        for (const [b, boxB] of targets.slice(i + 1)) {
          assert.ok(!overlap(boxA, boxB), `${a} overlaps ${b}`);
        }
      }
      // The taller halves still choose: a tap near the top edge of "Staff" chooses it.
      const staff = page.getByRole('radio', { name: 'Staff' });
      const box = await staff.boundingBox();
      assert.ok(box);
      await page.mouse.click(box.x + box.width / 2, box.y + 2);
      assert.equal(await staff.getAttribute('aria-checked'), 'true');
    });
  });

  it('nothing hidden from screen readers takes the focus, in either step', async () => {
    await openSignIn(browser(), 390, 844, async (page) => {
      const rules = ['aria-hidden-focus', 'target-size'];
      assert.deepEqual(await axeFindings(page, rules), []);
      await toPasswordStep(page);
      assert.deepEqual(await axeFindings(page, rules), []);
      // Tabbing from the field goes to the next control, not to the icon beside the field.
      await page.getByLabel('Enter Password').focus();
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab');
        const hidden = await page.evaluate(
          () => document.activeElement?.closest('[aria-hidden="true"]') !== null,
        );
        assert.equal(hidden, false, `tab stop ${i + 1} is hidden from screen readers`);
      }
    });
  });
});
