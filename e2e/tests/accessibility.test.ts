// Accessibility audit: axe-core runs on every screen and page of both portals, with menus,
// tabs, sheets, drop-downs and the date picker open, and the run fails on any violation rated
// serious or critical. Every control must also expose a role and a name. The walk runs as the
// browser is set by default, with reduced motion asked for, and with more contrast asked for;
// the designed status colours below 4.5:1 are left to the design only where more contrast is
// not asked for (with it, the darker tones must reach 4.5:1).
import { describe, it } from 'node:test';

import type { BrowserContextOptions } from 'playwright-core';

import { Audit, signInWalk, staffWalk, studentWalk } from '../accessibilityWalk';
import { setUpBrowser, withApp } from '../browser';

const browser = setUpBrowser();

const MODES: { name: string; media: BrowserContextOptions; holdsDesignPairs: boolean }[] = [
  { name: 'reduced motion', media: { reducedMotion: 'reduce' }, holdsDesignPairs: true },
  { name: 'more contrast', media: { contrast: 'more' }, holdsDesignPairs: false },
];

for (const mode of MODES) {
  describe(`accessibility of every screen, ${mode.name}`, () => {
    for (const [what, walk] of [
      ['the sign-in screen', signInWalk],
      ['the student portal', studentWalk],
      ['the staff portal', staffWalk],
    ] as const) {
      it(what, async (t) => {
        await withApp(
          browser(),
          async (page) => {
            const audit = new Audit(page, mode.holdsDesignPairs);
            await audit.walk(t, () => walk(page, audit));
          },
          mode.media,
        );
      });
    }
  });
}

describe('accessibility of every screen', () => {
  it('the sign-in screen, in both steps and with either back-end chosen', async (t) => {
    await withApp(browser(), async (page) => {
      const audit = new Audit(page);
      await audit.walk(t, () => signInWalk(page, audit));
    });
  });

  it('the student portal: home pages, menu and every screen opened from them', async (t) => {
    await withApp(browser(), async (page) => {
      const audit = new Audit(page);
      await audit.walk(t, () => studentWalk(page, audit));
    });
  });

  it('the staff portal: dashboard tabs, menu and every screen opened from them', async (t) => {
    await withApp(browser(), async (page) => {
      const audit = new Audit(page);
      await audit.walk(t, () => staffWalk(page, audit));
    });
  });
});
