// Page checks of how text is laid out, for the browser tests of text that grows and of reflow:
// the windows to check in (narrow, zoomed, with a large root font), and what a page shows
// wrong in one: text cut off by a clip, an ellipsis or the window's edge, a word broken inside
// although it would fit a line of its own, a box that scrolls sideways where nothing should.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { APP_URL } from './browser';

/** A way of looking at the app that makes its text take more room. */
export type TextMode = {
  name: string;
  viewport: { width: number; height: number };
  deviceScaleFactor?: number;
  /** The browser's text size, times its default (the root element's font of 16 px). */
  textSize?: number;
};

export const TEXT_MODES: readonly TextMode[] = [
  // A 390 px phone at 200 % zoom: 195 CSS pixels across, each drawn with 2 device pixels.
  { name: '200 % zoom', viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 },
  { name: '320 px', viewport: { width: 320, height: 640 } },
  { name: 'root font 200 %', viewport: { width: 390, height: 844 }, textSize: 2 },
];

/** A fresh context in the mode, the app opened in it. */
export async function openInMode(
  browser: Browser,
  mode: TextMode,
  options: { reducedMotion?: 'reduce' | 'no-preference' } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: mode.viewport,
    deviceScaleFactor: mode.deviceScaleFactor ?? 1,
    reducedMotion: options.reducedMotion,
  });
  const page = await newPageInMode(context, mode);
  await page.goto(APP_URL);
  return { context, page };
}

/** A new page of the context with the mode's text size (the browser's setting is per page). */
export async function newPageInMode(context: BrowserContext, mode: TextMode): Promise<Page> {
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  if (mode.textSize !== undefined) {
    // The browser's own text size setting, as a user sets it: the default font of a page,
    // the root element's, for the whole of the page's life.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.enable');
    await cdp.send('Page.setFontSizes', {
      fontSizes: { standard: 16 * mode.textSize, fixed: 13 * mode.textSize },
    });
  }
  return page;
}

/**
 * Boxes that are made to scroll sideways: the tables that are wider than the screen, the
 * strips of cards and chips, the tab bars. Nothing else may.
 */
export const SIDEWAYS_SCROLLERS = [
  '[data-testid="data-table"]',
  '[data-testid="attendance-strip"]',
  '[data-testid="timetable-strip"]',
  '[data-testid="TimetablePreview-strip"]',
  '[data-testid="day-chips"]',
  // A tab bar whose tabs do not all fit scrolls (the tab library's own bar).
  '[role="tablist"]',
].join(', ');

/**
 * What is wrong with the text on the page as it is now, one line per fault (none when all is
 * well). Only what is on show counts: a text that lies wholly outside a box that clips it
 * (the closed menu, a pager's other pages, a strip's cards out of view) is not looked at.
 */
export async function textFaults(page: Page): Promise<string[]> {
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  return page.evaluate((sideways) => {
    const faults: string[] = [];
    const width = window.innerWidth;
    const describe = (el: Element) => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      return `${id ? `in ${id}: ` : ''}<${el.tagName.toLowerCase()}>`;
    };
    const page = document.scrollingElement ?? document.documentElement;
    if (page.scrollWidth > width + 1) {
      faults.push(`the page is ${page.scrollWidth} px wide in a ${width} px window`);
    }

    const scrollsX = (s: CSSStyleDeclaration) => s.overflowX === 'auto' || s.overflowX === 'scroll';
    const scrollsY = (s: CSSStyleDeclaration) => s.overflowY === 'auto' || s.overflowY === 'scroll';
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const style = getComputedStyle(el);
      if (!scrollsX(style) || el.scrollWidth <= el.clientWidth + 1) continue;
      if (el.closest(sideways) || el.getBoundingClientRect().width === 0) continue;
      if (!(el.textContent ?? '').trim()) continue;
      faults.push(`${describe(el)} scrolls sideways (${el.scrollWidth} in ${el.clientWidth})`);
    }

    type Box = { left: number; right: number; top: number; bottom: number };
    type Clip = { box: Box; x: boolean; y: boolean; el: Element };
    const clipsOf = (el: Element): Clip[] => {
      const clips: Clip[] = [];
      // Past a box that scrolls a way, what clips that way further out no longer hides the
      // text: it is scrolled into view.
      let scrolledX = false;
      let scrolledY = false;
      for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
        const style = getComputedStyle(a);
        const sidewaysScroller = scrollsX(style) && a.closest(sideways) !== null;
        const x = !scrolledX && style.overflowX !== 'visible' && !sidewaysScroller;
        const y = !scrolledY && style.overflowY !== 'visible' && !scrollsY(style);
        scrolledX ||= sidewaysScroller;
        scrolledY ||= scrollsY(style);
        if (!x && !y) continue;
        const r = a.getBoundingClientRect();
        const left = r.left + a.clientLeft;
        const top = r.top + a.clientTop;
        clips.push({
          box: { left, top, right: left + a.clientWidth, bottom: top + a.clientHeight },
          x,
          y,
          el: a,
        });
      }
      // The window's edges clip sideways (the page never scrolls that way), but for what a
      // box made to scroll sideways scrolls into view.
      if (!scrolledX) {
        clips.push({
          box: { left: 0, right: width, top: 0, bottom: window.innerHeight },
          x: true,
          y: false,
          el: document.documentElement,
        });
      }
      return clips;
    };
    const SLACK = 1;
    const outside = (r: Box, c: Clip) =>
      (c.x && (r.right <= c.box.left + SLACK || r.left >= c.box.right - SLACK)) ||
      (c.y && (r.bottom <= c.box.top + SLACK || r.top >= c.box.bottom - SLACK));
    const inside = (r: Box, c: Clip) =>
      (!c.x || (r.left >= c.box.left - SLACK && r.right <= c.box.right + SLACK)) &&
      (!c.y || (r.top >= c.box.top - SLACK && r.bottom <= c.box.bottom + SLACK));

    const blockOf = (el: Element): Element => {
      let b: Element = el;
      while (b.parentElement && getComputedStyle(b).display === 'inline') b = b.parentElement;
      return b;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue ?? '';
      const el = node.parentElement;
      if (!el || !text.trim() || el.closest('script, style, noscript')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // The boxes of the words, line by line (the blanks between them may hang past a line's
      // end without being cut).
      const words = Array.from(text.matchAll(/\S+/g)).map((word) => {
        const start = word.index ?? 0;
        range.setStart(node, start);
        range.setEnd(node, start + word[0].length);
        return {
          word: word[0],
          parts: Array.from(range.getClientRects()).filter((r) => r.width > 0.5),
        };
      });
      const rects = words.flatMap((w) => w.parts);
      if (rects.length === 0) continue;
      const clips = clipsOf(el);
      // Not on show at all: out of view behind a clip (a closed menu, another pager page).
      if (clips.some((c) => rects.every((r) => outside(r, c)))) continue;
      const shown = text.trim().slice(0, 40);
      const cutBy = clips.find((c) => rects.some((r) => !inside(r, c)));
      const block = blockOf(el);
      const clamped =
        (block as HTMLElement).scrollHeight > block.clientHeight + SLACK &&
        getComputedStyle(block).overflowY !== 'visible' &&
        !scrollsY(getComputedStyle(block));
      if (cutBy) {
        const by = cutBy.el === document.documentElement ? 'the window' : describe(cutBy.el);
        faults.push(`"${shown}" ${describe(el)} is cut by ${by}`);
        continue;
      }
      if (clamped) {
        faults.push(`"${shown}" ${describe(el)} is cut short (more lines than shown)`);
        continue;
      }
      if (getComputedStyle(block).textOverflow === 'ellipsis') {
        if ((block as HTMLElement).scrollWidth > block.clientWidth + SLACK) {
          faults.push(`"${shown}" ${describe(el)} ends in an ellipsis`);
          continue;
        }
      }
      // Words broken across lines: a box narrower than a word breaks it, which is a fault
      // unless the word is wider than half the window, where no column of a page laid out
      // for the window could hold it (an e-mail address, say).
      for (const { word, parts } of words) {
        const lines = new Set(parts.map((r) => Math.round(r.top)));
        if (lines.size < 2) continue;
        const wordWidth = parts.reduce((sum, r) => sum + r.width, 0);
        const blockStyle = getComputedStyle(block);
        const room =
          block.clientWidth -
          parseFloat(blockStyle.paddingLeft) -
          parseFloat(blockStyle.paddingRight);
        // A word that fits its box, broken after a hyphen by the text before it, wraps as text
        // does; one wider than its box is broken because the box is too narrow.
        if (wordWidth <= room + SLACK || wordWidth > width / 2) continue;
        faults.push(
          `"${word}" ${describe(el)} is broken over ${lines.size} lines ` +
            `(${Math.round(wordWidth)} px wide in ${Math.round(room)} px)`,
        );
      }
    }
    return faults;
  }, SIDEWAYS_SCROLLERS);
}

/** The texts on show whose font is smaller than `least` pixels, one line each. */
export async function textsSmallerThan(page: Page, least: number): Promise<string[]> {
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  return page.evaluate((least) => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = (node.nodeValue ?? '').trim();
      if (!el || !text || el.closest('script, style, noscript')) continue;
      // An icon drawn from the icon font is a picture, not text: it keeps its size.
      if (/^[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]+$/u.test(text)) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.right <= 0 || box.left >= window.innerWidth || box.width === 0) continue;
      const size = parseFloat(getComputedStyle(el).fontSize);
      if (size < least) {
        const id = el.closest('[data-testid]')?.getAttribute('data-testid');
        found.add(
          `"${(node.nodeValue ?? '').trim().slice(0, 30)}"${id ? ` in ${id}` : ''}: ${size} px`,
        );
      }
    }
    return [...found];
  }, least);
}

/**
 * Checks the text of every step of a walk (see accessibilityWalk.ts), after the checker it is
 * given, and keeps what it found by step: the text faults, and with `least` every text on show
 * smaller than that many pixels.
 */
export class TextCheck {
  readonly faults: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly also?: { check(screen: string): Promise<void> },
    private readonly least?: number,
  ) {}

  async check(screen: string): Promise<void> {
    await this.also?.check(screen);
    const found = await textFaults(this.page);
    if (this.least !== undefined) {
      const small = await textsSmallerThan(this.page, this.least);
      found.push(...small.map((text) => `${text}, smaller than ${this.least} px`));
    }
    this.faults.push(...found.map((fault) => `${screen}: ${fault}`));
  }
}
