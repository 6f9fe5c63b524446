// What the keyboard and a screen reader meet on the page, for the browser tests: the element
// that has the focus (where it is, whether it shows it, whether anything covers it), the stops
// Tab goes through, and the browser's own accessibility tree (what a screen reader is given).
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** The element that has the focus, as a keyboard user meets it. */
export type Focused = {
  /** Its role (the tag's name without one) and its name (its label, else its text). */
  role: string;
  name: string;
  /** The test ids of it and of what it lies in, the nearest first. */
  testIds: string[];
  /** Some of it lies inside the window. */
  inView: boolean;
  /** Nothing is drawn over its middle (2.4.11): the element found there is it or inside it. */
  uncovered: boolean;
  /** What is found at its middle, when that is something else. */
  cover: string;
  /** It draws an outline (the browser's focus ring, unless the page took it away). */
  ringed: boolean;
  /** It lies inside a dialog (a sheet, the date picker), a menu, an element marked inert. */
  inDialog: boolean;
  inMenu: boolean;
  inInert: boolean;
};

/**
 * The element with the focus, once it stands still (a menu sliding in, a page of a tab view
 * moving into place); undefined when the focus is on the page itself.
 */
export async function focused(page: Page): Promise<Focused | undefined> {
  return page.evaluate(async () => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return undefined;
    // Still for three frames in a row, or as it is after a second and a half.
    const started = performance.now();
    let box = el.getBoundingClientRect();
    for (let still = 0; still < 3 && performance.now() - started < 1500;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = el.getBoundingClientRect();
      still = now.left === box.left && now.top === box.top ? still + 1 : 0;
      box = now;
    }
    // The middle of the part of it inside the window: a control partly scrolled out of view
    // (a card at the edge of a strip) is still in sight.
    const left = Math.max(box.left, 0);
    const right = Math.min(box.right, innerWidth);
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, innerHeight);
    const inView = left < right && top < bottom;
    const x = (left + right) / 2;
    const y = (top + bottom) / 2;
    const found = inView ? document.elementFromPoint(x, y) : null;
    const uncovered = found !== null && (found === el || el.contains(found));
    const ids: string[] = [];
    for (let at: Element | null = el; at; at = at.parentElement) {
      const id = at.getAttribute('data-testid');
      if (id) ids.push(id);
    }
    const style = getComputedStyle(el);
    return {
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      name: (el.getAttribute('aria-label') ?? el.innerText).replace(/\s+/g, ' ').trim(),
      testIds: ids,
      inView,
      uncovered,
      cover:
        uncovered || found === null
          ? ''
          : `${found.tagName} ${found.getAttribute('data-testid') ?? ''} "${(found.textContent ?? '').slice(0, 40)}" at ${Math.round(x)},${Math.round(y)}`,
      ringed: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
      inDialog: el.closest('[role="dialog"]') !== null,
      inMenu: el.closest('[role="menu"]') !== null,
      inInert: el.closest('[inert]') !== null,
    };
  });
}

/**
 * Presses Tab (Shift+Tab when `backwards`) up to `count` times; the element focused after each.
 * With `toTheEnd`, it stops where Tab leaves the page (the focus then goes to the browser).
 */
export async function tabStops(page: Page, count: number, backwards = false, toTheEnd = false) {
  const stops: (Focused | undefined)[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (now === undefined && toTheEnd) break;
    stops.push(now);
  }
  return stops;
}

/** Waits until the element with the focus is the one `test` picks. */
export async function focusOn(page: Page, test: (shown: Focused) => boolean, what: string) {
  const started = Date.now();
  for (;;) {
    const now = await focused(page);
    if (now !== undefined && test(now)) return now;
    if (Date.now() - started > 10_000) {
      throw new Error(`the focus never went to ${what}: it is on ${JSON.stringify(now)}`);
    }
    await page.waitForTimeout(50);
  }
}

/** A node of the browser's accessibility tree, as a screen reader is given it. */
export type AxNode = {
  role: string;
  name: string;
  selected: boolean;
  /** The texts inside it, in order, as a screen reader reads them out after its name. */
  texts: string[];
};

type RawNode = {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
  childIds?: string[];
};

/** The browser's whole accessibility tree, without the nodes it leaves out of it. */
export async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: RawNode[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const textsIn = (node: RawNode): string[] =>
      (node.childIds ?? []).flatMap((id) => {
        const child = byId.get(id);
        if (child === undefined) return [];
        const own =
          !child.ignored && child.role?.value === 'StaticText' ? [child.name?.value ?? ''] : [];
        return [...own, ...textsIn(child)];
      });
    return nodes
      .filter((n) => !n.ignored)
      .map((n) => ({
        role: n.role?.value ?? '',
        name: n.name?.value ?? '',
        selected:
          n.properties?.some((p) => p.name === 'selected' && p.value.value === true) ?? false,
        texts: textsIn(n).filter((t) => t.trim() !== ''),
      }));
  } finally {
    await cdp.detach();
  }
}

/** The names of the tree's nodes of a role. */
export async function namesOf(page: Page, role: string): Promise<string[]> {
  return (await accessibilityTree(page)).filter((n) => n.role === role).map((n) => n.name);
}

/** Every stop is shown: inside the window, nothing over it, its focus ring drawn. */
export function assertShown(stops: (Focused | undefined)[], where: string): Focused[] {
  return stops.map((stop, i) => {
    assert.ok(stop, `${where}: Tab ${i + 1} focused nothing`);
    const what = `${where}: Tab ${i + 1} (${stop.role} "${stop.name}")`;
    assert.ok(stop.inView, `${what} lies outside the window`);
    assert.ok(stop.uncovered, `${what} is covered by ${stop.cover}`);
    assert.ok(stop.ringed, `${what} draws no focus ring`);
    assert.ok(!stop.inInert, `${what} is inside a part out of reach`);
    return stop;
  });
}
