// The icon font in the browser: its bytes on the wire, and on the slow phone (390 × 844, 400 ms
// latency, 400 kbit/s, CPU 4×, nothing cached) how long after the student home's first
// content (its greeting) the icons are ready, that is the icon font loaded; a font that is
// there before the greeting counts as 0. Each slow load opens the home of a stored session in
// a fresh context; the figure is the latest of the loads.
import type { Browser, Page, Request } from 'playwright-core';

import { applySlowProfile, SLOW_VIEWPORT } from '../e2e/slowProfile';
import { signIn } from '../e2e/steps';
import { type BenchContext, STUDENT } from './context';
import type { Figure } from './figures';
import { runStandalone } from './standalone';

/** Bytes of icon font over the wire, from the page's first byte to the student home. */
export const BYTES_BUDGET = 20_000;
/** The icons ready at most this long after the home's greeting. */
export const READY_BUDGET_MS = 100;
const SLOW_LOADS = 3;
const ICON_FAMILY = 'app-icons';

declare global {
  interface Window {
    __icons?: { greeting?: number; font?: number; fontAtGreeting?: string; menuGlyph?: string };
  }
}

/** Signs the student in on a fresh page; resolves to the font files fetched and their bytes. */
async function signInCountingFonts(page: Page, url: string): Promise<Map<string, number>> {
  const fonts = new Map<string, number>();
  const counting: Promise<void>[] = [];
  const count = (request: Request) => {
    if (request.resourceType() !== 'font') return;
    counting.push(
      request.sizes().then((sizes) => {
        const name = new URL(request.url()).pathname;
        const bytes = sizes.responseBodySize + sizes.responseHeadersSize;
        fonts.set(name, (fonts.get(name) ?? 0) + bytes);
      }),
    );
  };
  page.on('requestfinished', count);
  await page.goto(url);
  await signIn(page, STUDENT, 'Student');
  await page.getByTestId('StudentHome-content').getByText(/^Hi, /).waitFor({ timeout: 60_000 });
  await page.waitForFunction((family) => document.fonts.check(`24px "${family}"`), ICON_FAMILY);
  page.off('requestfinished', count);
  await Promise.all(counting);
  return fonts;
}

/**
 * One slow load of the home of the session stored in `page`'s context: milliseconds from the
 * page's start to the greeting and to the icon font's load, and what the page had at the
 * greeting (the font's status, the menu button's text).
 */
async function slowHome(
  page: Page,
  url: string,
): Promise<Required<NonNullable<Window['__icons']>>> {
  // No function inside is given a name: the TypeScript runner would wrap it in a helper of its
  // own, which the page does not have.
  await page.addInitScript((family: string) => {
    const seen: NonNullable<Window['__icons']> = {};
    window.__icons = seen;
    const faces = document.fonts;
    faces.addEventListener('loadingdone', () => {
      const face = [...faces].find((f) => f.family.replace(/["']/g, '') === family);
      if (seen.font === undefined && face?.status === 'loaded') seen.font = performance.now();
    });
    const observer = new MutationObserver(() => {
      const content = document.querySelector('[data-testid="StudentHome-content"]');
      if (!content?.textContent?.includes('Hi, ')) return;
      seen.greeting = performance.now();
      const face = [...faces].find((f) => f.family.replace(/["']/g, '') === family);
      seen.fontAtGreeting = face?.status ?? 'not declared';
      if (seen.fontAtGreeting === 'loaded') seen.font ??= seen.greeting;
      seen.menuGlyph = document.querySelector('[aria-label="Open menu"]')?.textContent ?? '';
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, ICON_FAMILY);
  const normal = await applySlowProfile(page);
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    const done = await page.waitForFunction(
      () => {
        const seen = window.__icons;
        return seen?.greeting !== undefined && seen.font !== undefined ? seen : undefined;
      },
      null,
      { timeout: 180_000, polling: 250 },
    );
    return (await done.jsonValue()) as Required<NonNullable<Window['__icons']>>;
  } finally {
    await normal();
  }
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

export async function run(ctx: BenchContext): Promise<Figure[]> {
  const app = await ctx.serveApp();
  const demo = await ctx.startDemo();
  let browser: Browser | undefined;
  try {
    browser = await ctx.launchBrowser();
    let fonts = new Map<string, number>();
    const loads: Required<NonNullable<Window['__icons']>>[] = [];
    ctx.log(`Icons: ${SLOW_LOADS} loads of the student home on the slow phone…`);
    for (let k = 0; k < SLOW_LOADS; k++) {
      const context = await browser.newContext({ viewport: SLOW_VIEWPORT });
      try {
        const page = await context.newPage();
        const fetched = await signInCountingFonts(page, app.url);
        if (k === 0) fonts = fetched;
        loads.push(await slowHome(page, app.url));
      } finally {
        await context.close();
      }
    }
    const late = loads.map((l) => Math.max(0, l.font - l.greeting));
    const bytes = [...fonts.values()].reduce((sum, n) => sum + n, 0);
    ctx.log(
      `  greeting, font loaded (s): ${loads.map((l) => `${s(l.greeting)}, ${s(l.font)}`).join('; ')}`,
    );
    return [
      {
        name: 'icon font on the wire, first load to the student home',
        value: bytes,
        budget: BYTES_BUDGET,
        kind: 'max',
        unit: 'bytes',
        note: [...fonts].map(([name, n]) => `${name} ${n} bytes`).join(', ') || 'no font fetched',
      },
      {
        name: 'icons ready after the student home’s greeting, slow phone (latest of the loads)',
        value: Math.max(...late),
        budget: READY_BUDGET_MS,
        kind: 'max',
        unit: 'ms',
        note: loads
          .map(
            (l) =>
              `greeting at ${s(l.greeting)}, font loaded at ${s(l.font)} (${l.fontAtGreeting} at ` +
              `the greeting; menu glyph ${l.menuGlyph ? `U+${l.menuGlyph.codePointAt(0)!.toString(16).toUpperCase()}` : 'none'})`,
          )
          .join('; '),
      },
    ];
  } finally {
    await Promise.allSettled([browser?.close(), demo.close(), app.close()]);
  }
}

if (require.main === module) runStandalone(run);
