// The page's start: the splash the HTML draws before any script (with its progress bar),
// under the web host's policy; the sign-in in the app's first frame when no session is
// stored; the sign-in's background as the browser's own copy, preloaded; the wait for a
// portal's code under the portal's title bar; the icons drawn with the home on a slow phone;
// and an icon font that comes slowly.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { decode } from 'jpeg-js';
import type { Page } from 'playwright-core';

import { APP_URL, asStudent, setUpBrowser, STAFF, STUDENT, withApp } from '../browser';
import { applySlowProfile, SLOW_VIEWPORT } from '../slowProfile';
import { signIn } from '../steps';

const browser = setUpBrowser();

declare global {
  interface Window {
    __seen?: string[];
    __violations?: string[];
    __atGreeting?: { font: string; check: boolean; menu: string };
  }
}

/** The icon font's family, as public/index.html declares it. */
const ICON_FONT = 'app-icons';
/** The menu button's glyph in the icon font. */
const MENU_GLYPH = String.fromCodePoint(0xf035c);

/** Notes every test id that ever appears in the page, and every policy violation. */
async function watchPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__seen = [];
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__violations!.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
    new MutationObserver(() => {
      for (const element of document.querySelectorAll('[data-testid]')) {
        const id = element.getAttribute('data-testid')!;
        if (!window.__seen!.includes(id)) window.__seen!.push(id);
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const seen = (page: Page) => page.evaluate(() => window.__seen ?? []);
const violations = (page: Page) => page.evaluate(() => window.__violations ?? []);

describe('the start of the page', () => {
  it('the HTML draws the splash with no script, and asks for the background early', async () => {
    await withApp(browser(), async (page) => {
      const answer = await page.request.get(APP_URL);
      const html = await answer.text();
      assert.match(answer.headers()['content-security-policy'] ?? '', /script-src 'self'/);
      // Every script of the page is a file of the host's: nothing inline for the policy to refuse.
      for (const tag of html.match(/<script\b[^>]*>/g) ?? []) assert.match(tag, /\bsrc=/);
      assert.match(html, /<link rel="preload" as="image" href="\/login-background\.jpg"/);

      // With every script refused, the page still shows the app's name on the college's red.
      const context = page.context();
      const bare = await context.newPage();
      await watchPage(bare);
      await bare.route(/\.js$/, (route) => route.abort('blockedbyclient'));
      await bare.goto(APP_URL);
      const splash = bare.locator('#splash');
      await splash.getByText('Tollemarch Classes', { exact: true }).waitFor();
      const look = await splash.evaluate((e) => {
        const style = getComputedStyle(e);
        return { background: style.backgroundColor, color: style.color, height: e.clientHeight };
      });
      assert.deepEqual(
        { background: look.background, color: look.color },
        { background: 'rgb(211, 47, 47)', color: 'rgb(255, 255, 255)' },
      );
      assert.ok(look.height > 400, 'the splash fills the page');
      assert.deepEqual(await violations(bare), []);

      // Under the name, a white stroke runs along a bar; with reduced motion it stands still.
      const bar = splash.getByRole('progressbar', { name: 'Loading' });
      const stroke = () =>
        bar.evaluate((e) => {
          const style = getComputedStyle(e, '::before');
          return { animation: style.animationName, colour: style.backgroundColor };
        });
      assert.deepEqual(await stroke(), {
        animation: 'splash-progress',
        colour: 'rgb(255, 255, 255)',
      });
      await bare.emulateMedia({ reducedMotion: 'reduce' });
      assert.equal((await stroke()).animation, 'none');
      assert.ok((await bar.boundingBox())!.width > 0, 'the still bar is still shown');
    });
  });

  it('without a session the first frame is the sign-in, and the splash is gone', async () => {
    await withApp(browser(), async (page) => {
      await watchPage(page);
      await page.reload();
      await page.getByTestId('login-main-button').waitFor();
      const ids = await seen(page);
      assert.ok(ids.includes('LoginScreen'));
      assert.ok(!ids.includes('AuthCheck'), `a start screen was drawn first: ${ids.join(', ')}`);
      assert.equal(await page.locator('#splash').count(), 0);
      assert.deepEqual(await violations(page), []);
    });
  });

  it('what is typed into the first sign-in stays once the navigator is there, and signs in', async () => {
    await withApp(browser(), async (page) => {
      await page.reload();
      // Typed as soon as the button is there: the navigator mounts under the sign-in meanwhile.
      await page.getByTestId('login-main-button').waitFor();
      await page.getByLabel('Enter User ID').fill(STUDENT.id);
      await page.waitForFunction(() => window.history.state !== null);
      await page.waitForTimeout(300);
      assert.equal(await page.getByLabel('Enter User ID').inputValue(), STUDENT.id);
      assert.equal(await page.getByTestId('login-main-button').count(), 1);
      await page.getByTestId('login-main-button').click();
      await page.getByLabel('Enter Password').fill(STUDENT.password);
      await page.getByTestId('login-main-button').click();
      await page.getByTestId('StudentHome').waitFor();
      assert.equal(await page.getByTestId('LoginScreen').count(), 0);
      // The home took the first sign-in's place in the history: Back leaves the app.
      await page.goBack({ waitUntil: 'commit' });
      await page.waitForURL((url) => !url.href.startsWith(APP_URL));
    });
  });

  it('the first paint comes at once on a slow network', async () => {
    await withApp(browser(), async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      // The first visit left the scripts in the cache: this one is to fetch them again.
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 400,
        downloadThroughput: 400_000 / 8,
        uploadThroughput: 400_000 / 8,
      });
      await page.goto(`${APP_URL}/?slow`, { waitUntil: 'commit' });
      const fcp = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            new PerformanceObserver((list) => {
              const entry = list.getEntriesByName('first-contentful-paint')[0];
              if (entry) resolve(entry.startTime);
            }).observe({ type: 'paint', buffered: true });
          }),
      );
      // The scripts alone take tens of seconds at this speed; the splash paints with the page.
      assert.ok(fcp < 3000, `first contentful paint after ${fcp.toFixed(0)} ms`);
      assert.equal(await page.locator('#splash').count(), 1);
    });
  });

  it('the sign-in shows the browser’s copy of its background', async () => {
    await withApp(browser(), async (page) => {
      const pictures: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
      });
      await page.reload();
      await page.getByTestId('login-main-button').waitFor();
      assert.ok(pictures.includes('/login-background.jpg'), pictures.join(', '));
      assert.ok(!pictures.some((p) => p.includes('login_bg')), pictures.join(', '));
      const size = await page.evaluate(async () => {
        const image = new Image();
        image.src = '/login-background.jpg';
        await image.decode();
        return [image.naturalWidth, image.naturalHeight];
      });
      assert.deepEqual(size, [540, 960]);
    });
  });

  it('a stored session waits for the portal’s code under the portal’s title bar', async () => {
    await withApp(browser(), async (page) => {
      await signIn(page, STAFF, 'Staff');
      await page.getByTestId('TeacherDashboard').waitFor();
      // A new page of the same browser: the stored session, and nothing fetched yet.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      const next = await page.context().newPage();
      await next.route(/\/portals-[0-9a-f]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await next.goto(APP_URL);
      const frame = next.getByTestId('screen-code');
      await frame.getByText('Home', { exact: true }).waitFor();
      await frame.getByTestId('progress').waitFor();
      release();
      await next.getByTestId('TeacherDashboard').waitFor();
      assert.equal(await next.getByTestId('screen-code').count(), 0);
    });
  });

  it('on a slow phone the home’s icons are drawn when its greeting appears', async () => {
    const context = await browser().newContext({ viewport: SLOW_VIEWPORT });
    try {
      const page = await context.newPage();
      page.setDefaultTimeout(15_000);
      await page.goto(APP_URL);
      await signIn(page, STUDENT, 'Student');
      await page.getByTestId('StudentHome').waitFor();
      // What the page has the moment the greeting is in it, before anything else runs.
      await page.addInitScript((family: string) => {
        const observer = new MutationObserver(() => {
          const content = document.querySelector('[data-testid="StudentHome-content"]');
          if (!content?.textContent?.includes('Hi, ')) return;
          observer.disconnect();
          const face = [...document.fonts].find((f) => f.family.replace(/["']/g, '') === family);
          window.__atGreeting = {
            font: face?.status ?? 'not declared',
            check: document.fonts.check(`24px "${family}"`),
            menu: document.querySelector('[aria-label="Open menu"]')?.textContent ?? '',
          };
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      }, ICON_FONT);
      const normal = await applySlowProfile(page);
      await page.goto(APP_URL, { waitUntil: 'commit', timeout: 120_000 });
      const seen = await page.waitForFunction(() => window.__atGreeting, null, {
        timeout: 120_000,
        polling: 250,
      });
      assert.deepEqual(await seen.jsonValue(), { font: 'loaded', check: true, menu: MENU_GLYPH });
      await normal();
      // Drawn, not blank: the button's picture has the glyph's dark strokes on the white bar.
      const shot = await page.getByLabel('Open menu').screenshot({ type: 'jpeg', quality: 100 });
      const picture = decode(shot, { useTArray: true });
      let dark = 0;
      for (let i = 0; i < picture.data.length; i += 4) {
        if (picture.data[i] + picture.data[i + 1] + picture.data[i + 2] < 3 * 128) dark++;
      }
      assert.ok(dark > 40, `only ${dark} dark pixels on the menu button`);
    } finally {
      await context.close();
    }
  });

  it('an icon font that comes slowly raises no error, and the icons show when it comes', async () => {
    const errors: string[] = [];
    let arrived = false;
    await asStudent(browser(), async (page) => {
      page.on('pageerror', (error) => errors.push(String(error)));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      await page.route(/\/assets\/app-icons\.[0-9a-f]{32}\.woff2$/, async (route) => {
        // Longer than the font loader's own twelve-second watch, were it ever to watch it.
        await new Promise((r) => setTimeout(r, 13_000));
        arrived = true;
        await route.continue();
      });
      await page.reload();
      await page.getByTestId('StudentHome').waitFor({ timeout: 30_000 });
      const menu = page.getByLabel('Open menu');
      // The glyph is drawn at once (in the page's fallback until the font is there).
      assert.notEqual((await menu.innerText()).trim(), '');
      await page.waitForFunction((family) => document.fonts.check(`24px "${family}"`), ICON_FONT, {
        timeout: 30_000,
      });
      assert.ok(arrived, 'the font came through the slow route');
      await page.waitForTimeout(500);
      assert.notEqual((await menu.innerText()).trim(), '');
    });
    assert.deepEqual(
      errors.filter((e) => /timeout exceeded|font/i.test(e)),
      [],
    );
  });
});
