// Moments that a page notes itself, on its own clock (performance.now(), the clock of its
// Resource Timing entries), for the browser tests and the benchmarks: when a button is first
// laid out, the last tap on it, and when the student home shows the student's name with the
// attendance.
import type { Page } from 'playwright-core';

export type PageMarks = {
  /** The button first laid out with a size. */
  button?: number;
  /** The last click on the button (for the sign-in's: "Next", then "Login"). */
  lastTap?: number;
  /** The student home's greeting with the student's name and its attendance in the page. */
  home?: number;
};

declare global {
  interface Window {
    __marks?: PageMarks;
  }
}

/**
 * Has every document `page` opens from now on note the marks of the button with test id
 * `buttonTestId`. A button is measured only once it is in the page, and the home watched only
 * after a tap: a layout forced at every change would slow the page under test.
 */
export async function notePageMarks(page: Page, buttonTestId: string): Promise<void> {
  // No function inside is given a name: the TypeScript runner would wrap it in a helper of its
  // own, which the page does not have.
  await page.addInitScript((testId: string) => {
    const marks: PageMarks = {};
    window.__marks = marks;
    const button = new MutationObserver(() => {
      const shown = document.querySelector(`[data-testid="${testId}"]`);
      if (!shown) return;
      const box = shown.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        marks.button = performance.now();
        button.disconnect();
      }
    });
    button.observe(document, { childList: true, subtree: true, attributes: true });
    const home = new MutationObserver(() => {
      const content = document.querySelector('[data-testid="StudentHome-content"]');
      if (!content?.textContent?.includes('Hi, ')) return;
      if (!content.querySelector('[data-testid="attendance-card"]')) return;
      marks.home = performance.now();
      home.disconnect();
    });
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target instanceof Element ? event.target : null;
        if (!target?.closest(`[data-testid="${testId}"]`)) return;
        marks.lastTap = event.timeStamp;
        home.observe(document, { childList: true, subtree: true, characterData: true });
      },
      true,
    );
  }, buttonTestId);
}

/** The marks the page has noted so far. */
export const pageMarks = (page: Page): Promise<PageMarks> =>
  page.evaluate(() => ({ ...window.__marks }));
