// Reflow: in a window 320 CSS pixels wide, and in a phone's 390 zoomed to 200 % (195 CSS
// pixels across), every screen of both portals shows its text whole: nothing cut by a clip,
// an ellipsis or the window's edge, no word broken that a line could hold, no page or box
// scrolling sideways but the tables, strips and tab bars made to. The accessibility audit
// stays clean there too.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Audit, signInWalk, staffWalk, studentWalk } from '../accessibilityWalk';
import { setUpBrowser } from '../browser';
import { openInMode, TEXT_MODES, TextCheck } from '../textLayout';

const browser = setUpBrowser();

const WALKS = [
  ['the sign-in screen', signInWalk],
  ['the student portal', studentWalk],
  ['the staff portal', staffWalk],
] as const;

for (const mode of TEXT_MODES.filter((m) => m.textSize === undefined)) {
  describe(`reflow at ${mode.name}`, () => {
    for (const [what, walk] of WALKS) {
      it(`${what}: text whole, nothing sideways, the audit clean`, async (t) => {
        const { context, page } = await openInMode(browser(), mode);
        try {
          const audit = new Audit(page);
          const texts = new TextCheck(page, audit);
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
}
