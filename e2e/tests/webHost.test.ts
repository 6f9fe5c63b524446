// The web host's headers: every answer carries the content security policy, nosniff and
// no-referrer; the app works under the policy (sign-in, a screen with pictures) without one
// refused load, and a page of another origin cannot frame it. Scripts come compressed and
// stay in the browser's cache; the page is asked again on every visit.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, setUpBrowser, STUDENT, withApp } from '../browser';
import { signIn } from '../steps';

const browser = setUpBrowser();

/**
 * Only the origin of this address is compared with the policy's connect-src, so the variable has
 * to name the same staff API that the tested host was started with.
 */
const STAFF_URL = process.env.E2E_STAFF_URL ?? 'http://127.0.0.1:4202';

/** The policy's directives by name, each with its sources. */
function directives(policy: string): Map<string, string[]> {
  // For example, "img-src 'self' data:; " gives the key img-src with ["'self'", "data:"]. The
  // empty piece after a trailing semicolon splits into a single empty word and is dropped, so an
  // empty policy gives an empty map.
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** Collects the policy's refusals in the page, from its first script on. */
async function watchRefusals(page: Page): Promise<() => Promise<string[]>> {
  // This list lives in the test process and grows across page loads, while the page's own list
  // starts empty with every new document.
  const logged: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) logged.push(m.text());
  });
  // An init script runs only in documents loaded after this call, so the caller has to reload or
  // navigate before the event listener exists. The function runs inside the page and cannot reach
  // `logged`, hence the property on window.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __refused: string[] }).__refused = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  // One refusal can appear twice, as a console line and as an event, so the result suits a
  // comparison with an empty list, not a count. The fallback covers a document that was loaded
  // before the init script was added.
  return async () => [
    ...logged,
    ...(await page.evaluate(() => (window as unknown as { __refused?: string[] }).__refused ?? [])),
  ];
}

describe('the web host', () => {
  it('sends the policy, nosniff and no-referrer on pages, scripts and the sign-out path', async () => {
    const page = await fetch(APP_URL);
    const html = await page.text();
    const script = /<script[^>]+src="([^"]+)"/.exec(html)?.[1];
    assert.ok(script, 'the page loads a script');
    // In scripts/serve-web.ts these take different ways: the deep link falls to the catch-all
    // route, the script is a static file, and /signed-out has its own handler that answers 204.
    for (const path of ['/', '/some/deep/link', script, '/signed-out']) {
      const answer = await fetch(new URL(path, APP_URL));
      // A missing header becomes an empty map, so the first assertion below fails and names the
      // path.
      const policy = directives(answer.headers.get('content-security-policy') ?? '');
      assert.deepEqual(policy.get('default-src'), ["'self'"], path);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], path);
      assert.deepEqual(policy.get('script-src'), ["'self'"], path);
      const connect = policy.get('connect-src') ?? [];
      assert.ok(connect.includes(new URL(STAFF_URL).origin), `${path}: connect-src ${connect}`);
      assert.ok(!connect.includes('*') && !connect.some((s) => s.startsWith('http:*')), path);
      assert.ok(!(policy.get('img-src') ?? []).includes('*'), path);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer', path);
    }
  });

  it('sends the scripts compressed and lets the browser keep them; the page is asked again', async () => {
    await withApp(browser(), async (page) => {
      // Resource timing of the app's own scripts: bytes over the wire against bytes decoded.
      const scripts = () =>
        page.evaluate(
          (origin) =>
            performance
              .getEntriesByType('resource')
              .map((e) => e as PerformanceResourceTiming)
              .filter((e) => e.name.startsWith(origin) && e.name.endsWith('.js'))
              .map((e) => ({
                url: e.name,
                transfer: e.transferSize,
                encoded: e.encodedBodySize,
                decoded: e.decodedBodySize,
              })),
          new URL(APP_URL).origin,
        );
      await page.getByTestId('LoginScreen').waitFor();
      const first = await scripts();
      // Without a start value, reduce throws on an empty list, so a page with no scripts of its
      // own fails here.
      const bundle = first.reduce((a, b) => (b.decoded > a.decoded ? b : a));
      assert.ok(bundle.decoded > 500_000, `the main bundle: ${JSON.stringify(bundle)}`);
      // A bundle of 900,000 decoded bytes, for instance, has to arrive in fewer than 300,000.
      assert.ok(bundle.encoded < bundle.decoded / 3, `compressed: ${JSON.stringify(bundle)}`);

      const answer = await fetch(bundle.url, { headers: { 'accept-encoding': 'br, gzip' } });
      await answer.arrayBuffer();
      assert.equal(answer.headers.get('content-encoding'), 'br');
      assert.equal(answer.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      const html = await fetch(APP_URL);
      assert.equal(html.headers.get('cache-control'), 'no-cache');

      // A second visit takes every script from the browser's cache: nothing goes over the wire.
      await page.goto(APP_URL);
      await page.getByTestId('LoginScreen').waitFor();
      const again = await scripts();
      // Without this check an empty list would skip the loop below and the test would pass.
      assert.ok(again.length > 0, 'the page loads its scripts');
      // Even a 304 answer would count bytes for its headers, so zero also shows that the browser
      // did not ask again.
      for (const entry of again) assert.equal(entry.transfer, 0, `from the cache: ${entry.url}`);
    });
  });

  it('the app signs in and draws a screen with pictures under the policy, refusing nothing', async () => {
    await withApp(browser(), async (page) => {
      // The context opened the app already; watch from a fresh load.
      const refusals = await watchRefusals(page);
      await page.reload();
      await signIn(page, STUDENT, 'Student');
      await page.getByTestId('StudentHome').waitFor();
      await page.getByRole('tab', { name: 'Profile' }).click();
      const profile = page.getByTestId('StudentProfileScreen');
      await profile.getByText(/^Date of Birth$/).waitFor();
      const picture = profile.locator('img').first();
      await picture.waitFor({ state: 'attached' });
      // `complete` is also true for a picture that failed to load; only a natural width above zero
      // shows that it was decoded. Waiting for it also means that the refusals are read after the
      // picture's request has ended.
      await page.waitForFunction(
        (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
        await picture.elementHandle(),
      );
      assert.deepEqual(await refusals(), []);
    });
  });

  describe('framing', () => {
    let framer: Server;
    let framerUrl = '';
    before(async () => {
      framer = createServer((_req, res) => {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end(`<!doctype html><iframe id="app" src="${APP_URL}/"></iframe>`);
      });
      // Port 0 lets the system pick a free port, which is known only once the server listens. A
      // different port already makes a different origin, even on the same host name.
      await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
      framerUrl = `http://127.0.0.1:${(framer.address() as AddressInfo).port}/`;
    });
    after(() => new Promise<void>((resolve) => framer.close(() => resolve())));

    it('a page of another origin cannot frame the app', async () => {
      await withApp(browser(), async (page) => {
        // The wait starts before the navigation, because the browser can log the refusal while the
        // page is still loading.
        const refused = page.waitForEvent('console', {
          predicate: (m) => /frame-ancestors/.test(m.text()),
          timeout: 10_000,
        });
        await page.goto(framerUrl);
        await refused;
        const frame = page.frames().find((f) => f !== page.mainFrame());
        assert.ok(frame, 'the framing page has its frame');
        assert.ok(!frame.url().startsWith(APP_URL), `the frame stays empty: ${frame.url()}`);
        // count() does not wait for elements, so it has a meaning only after the refusal has been
        // awaited above.
        assert.equal(await frame.locator('[data-testid="LoginScreen"]').count(), 0);
      });
    });
  });
});
