// The staff password and the session cookie stay out of the browser's script-readable storage:
// after a staff session over every screen, localStorage, sessionStorage, IndexedDB and
// document.cookie are dumped and searched for both.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpBrowser, STAFF, withApp } from '../browser';
import { back, openFromMenu, signIn, STAFF_MENU } from '../steps';

const browser = setUpBrowser();

/** Everything a script of the page can read back: the web storages, IndexedDB and cookies. */
async function dumpStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: Record<string, unknown> = {
      localStorage: Object.entries(localStorage),
      sessionStorage: Object.entries(sessionStorage),
      cookie: document.cookie,
    };
    const databases: Record<string, unknown> = {};
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name as string);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        databases[`${info.name}/${store}`] = await new Promise((resolve, reject) => {
          const request = db.transaction(store, 'readonly').objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      }
      db.close();
    }
    out.indexedDB = databases;
    return JSON.stringify(out);
  });
}

describe('secrets in the browser', () => {
  it('a staff session over every screen leaves neither the password nor the session cookie in storage', async () => {
    await withApp(browser(), async (page, context) => {
      await signIn(page, STAFF, 'Staff');
      await page.getByTestId('TeacherDashboard').waitFor();
      const session = (await context.cookies()).find((c) => c.httpOnly);
      assert.ok(session && session.value.length >= 16, 'the staff API set its session cookie');

      for (const tab of ['Notifications', 'Profile', 'Home']) {
        await page.getByRole('tab', { name: tab, exact: true }).click();
      }
      for (const [entry, screen] of STAFF_MENU) {
        await openFromMenu(page, entry, screen);
        await back(page, 'TeacherDashboard');
      }
      await page.reload();
      await page.getByTestId('TeacherDashboard').waitFor();

      const dump = await dumpStorage(page);
      assert.match(dump, new RegExp(STAFF.id), 'the stored session names the staff member');
      for (const [what, secret] of [
        ['password', STAFF.password],
        ['session cookie', session.value],
      ]) {
        assert.ok(!dump.includes(secret), `the ${what} is readable by scripts: ${dump}`);
      }
    });
  });
});
