// Accessibility audit: axe-core runs on every screen and page of both portals, with menus,
// tabs, sheets, drop-downs and the date picker open, and the run fails on any violation rated
// serious or critical. Every control must also expose a role and a name.
import { describe, it } from 'node:test';

import { Audit, signInWalk, staffWalk, studentWalk } from '../accessibilityWalk';
import { setUpBrowser, withApp } from '../browser';

const browser = setUpBrowser();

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
