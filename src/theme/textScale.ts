/**
 * How much larger than designed the user wants text. On a phone the platform grows text itself
 * (every text follows the system's font scale), so the theme's sizes stay as designed there;
 * what holds text and has a size of its own follows the font scale of the window instead.
 */
export const TEXT_SCALE = 1;
