/*
 * Measures, by the WCAG contrast formula, how readable the theme's colours are, and checks how
 * `statusPalette` and `statusTone` swap them. A pair is first toned, then `drawnContrast` lays its
 * background on the surface and its text on the result, and `ratio` compares the two luminances.
 * STATUS_PAIRS feeds both the raised-contrast and the default checks; it is built largely from the
 * theme's own tables, so an entry added to one of those is tested without a change here.
 */
import {
  badgePalettes,
  colors,
  moreContrastTones,
  noticePalettes,
  type Palette,
  palettes,
  predictionChipColors,
  statusPalette,
  statusTone,
} from '@/theme';

import { ADJUSTMENT_PALETTES } from '../../lib/adjustments';

/**
 * Red, green and blue run from 0 to 255, alpha from 0 to 1.
 */
type Rgba = [number, number, number, number];

/** A colour as the theme writes it: "#RRGGBB", "#RRGGBBAA" or "rgba(r,g,b,a)". */
function parse(colour: string): Rgba {
  const hex = /^#([0-9A-F]{6})([0-9A-F]{2})?$/i.exec(colour);
  if (hex) {
    // "#FF980026" gives 255, 152, 0 here, and its last two digits an alpha of 38/255, about 0.149.
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16));
    return [r, g, b, hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255];
  }
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(colour);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  // Any other form, such as 'transparent', fails the test here instead of passing NaN into the
  // sums.
  throw new Error(`not a colour: ${colour}`);
}

/** `colour` painted over the opaque `under`, as a screen shows it. */
function over(colour: string, under: Rgba): Rgba {
  const [r, g, b, a] = parse(colour);
  // The alpha of `under` is ignored and the result is opaque. "#FF980026" on white gives about
  // (255, 239.7, 217), left unrounded.
  return [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a), 1];
}

/**
 * Undoes the sRGB gamma: luminance is a weighted sum of linear light, not of the stored values.
 */
const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: Rgba) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
const ratio = (a: Rgba, b: Rgba) => {
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is never
  // below 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};
/**
 * For opaque colours only: `luminance` leaves alpha out, so a translucent colour would be measured
 * as if solid.
 */
const contrast = (a: string, b: string) => ratio(parse(a), parse(b));

/** The contrast of a palette's text on its background, both laid on the opaque `surface`. */
function drawnContrast({ text, background }: Palette, surface: string): number {
  const ground = over(background, parse(surface));
  // The text is blended with the ground already painted, not with the bare surface, since it may
  // be translucent too.
  return ratio(over(text, ground), ground);
}

/** The hue of a colour, in degrees. */
function hue(colour: string): number {
  const [r, g, b] = parse(colour).map((c) => c / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  // Adding 6 before the remainder keeps a red that leans to blue positive: -0.1 becomes 5.9, or
  // 354 degrees. For #4CAF50 green is largest: (80 - 76) / 99 + 2 is about 2.04, or 122 degrees.
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

describe('tab labels on the accent red', () => {
  it('draws an unselected label paler than the selected one, still at 4.5:1', () => {
    expect(contrast(colors.white, colors.accent)).toBeCloseTo(4.98, 2);
    expect(contrast(colors.paleOnAccent, colors.accent)).toBeCloseTo(4.53, 2);
    expect(contrast(colors.paleOnAccent, colors.accent)).toBeGreaterThanOrEqual(4.5);
    // Together with the 4.5 floor this holds the label in a narrow band: its luminance is about
    // 0.906 against white's 1, so a slightly whiter one fails here and a slightly darker one fails
    // above.
    expect(luminance(parse(colors.paleOnAccent))).toBeLessThan(
      luminance(parse(colors.white)) - 0.09,
    );
  });
});

const W = colors.white;
const onWhite = (text: string): Palette => ({ text, background: W });
const whiteOn = (background: string): Palette => ({ text: W, background });

/** Every status pair as the screens draw it: [where, the pair, the card or page under it]. */
const STATUS_PAIRS: [string, Palette, string][] = [
  ...Object.entries(palettes).map(([name, p]): [string, Palette, string] => [
    `the ${name} pill`,
    p,
    W,
  ]),
  ...Object.entries(badgePalettes).map(([name, p]): [string, Palette, string] => [
    `the scholarship badge ${name}`,
    p,
    W,
  ]),
  ...Object.entries(noticePalettes).map(([name, p]): [string, Palette, string] => [
    `the title of a notice, ${name}`,
    { text: p.title, background: p.background },
    W,
  ]),
  ...Object.entries(predictionChipColors).map(([name, c]): [string, Palette, string] => [
    `the prediction chip ${name}`,
    whiteOn(c),
    W,
  ]),
  ...Object.entries(ADJUSTMENT_PALETTES).map(([name, p]): [string, Palette, string] => [
    `the adjustment chip ${name}`,
    p,
    W,
  ]),
  ['the heading row of a day of the weekly timetable', whiteOn(colors.dayTableHeading), W],
  ...(
    [
      ['present, marked, approved', colors.present],
      ['absent, not marked, rejected', colors.absent],
      ['pending, an odd shift', colors.pending],
      ['a day off', colors.dayOff],
      ['the lectures that can be missed', colors.safeToMiss],
      ['an attendance at 75 % or more', palettes.present.text],
      ['an attendance below 75 %, the lectures to attend', palettes.absent.text],
    ] as const
  ).map(([what, c]): [string, Palette, string] => [`${what} on a white card`, onWhite(c), W]),
];

describe('the status colours with more contrast asked for', () => {
  it.each(STATUS_PAIRS)('%s reads at 4.5:1 or more', (_, pair, surface) => {
    expect(drawnContrast(statusPalette(pair, true), surface)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(Object.entries(moreContrastTones))(
    'draws %s as the darker %s, of the same hue',
    (colour, tone) => {
      // `statusTone` upper-cases the colour before the lookup, so a key of the table written in
      // lower case would fail here.
      expect(statusTone(colour, true)).toBe(tone);
      expect(luminance(parse(tone))).toBeLessThan(luminance(parse(colour)));
      // (A grey's hue is 0, and its tone a darker grey.)
      expect(Math.abs(hue(tone) - hue(colour))).toBeLessThan(1.5);
    },
  );

  it('keeps the light fills and washes, and every other colour', () => {
    const toned = statusPalette(badgePalettes.Pending, true);
    // The background stays because the lookup takes the whole string: with its alpha digits,
    // '#FF980026' is not the key '#FF9800'.
    expect(toned).toEqual({ text: moreContrastTones[colors.pending], background: '#FF980026' });
    // `toBe` checks identity: the toned palette is cached by the palette object, so a second call
    // must return the same one.
    expect(statusPalette(badgePalettes.Pending, true)).toBe(toned);
    expect(statusTone(colors.accent, true)).toBe(colors.accent);
    expect(statusTone(colors.white, true)).toBe(colors.white);
  });
});

describe('the status colours by default', () => {
  it('are drawn as designed, every pair of them', () => {
    for (const [, pair] of STATUS_PAIRS) {
      // The very same object must come back, not an equal copy.
      expect(statusPalette(pair, false)).toBe(pair);
      expect([pair.text, pair.background].map((c) => statusTone(c, false))).toEqual([
        pair.text,
        pair.background,
      ]);
    }
  });
});
