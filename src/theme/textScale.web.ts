/** The browser's default size of the root element's font, which the theme's sizes are set for. */
const DESIGNED_ROOT_FONT = 16;

/**
 * How much larger than designed the user wants text: in the browser, the root element's font
 * size (the browser's text size setting, or a user style sheet) over the 16 px the theme is
 * designed for, read once when the app starts. Browser zoom needs nothing: it scales every
 * pixel alike. Without a document (a build step evaluating the code) it is 1.
 */
function rootFontScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / DESIGNED_ROOT_FONT : 1;
}

export const TEXT_SCALE = rootFontScale();
