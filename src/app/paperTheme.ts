import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { fontSizes, TEXT_SCALE } from '@/theme';

/**
 * The kit's theme with its type scale grown by `scale` (sizes, line heights and letter
 * spacing alike); the theme itself, unchanged, at a scale of 1.
 *
 * A text of the kit drawn without a variant takes the default font, which sets no size: in the
 * browser such a text is drawn at 14 px whatever the user's text size. Grown, the default font
 * sets `bodySize`, the size of body text (14 points at a scale of 1); a text inside another one
 * that should keep its parent's size then names it (as `LabelValueRow` does).
 */
export function withTextScale(theme: MD3Theme, scale: number, bodySize: number): MD3Theme {
  if (scale === 1) return theme;
  // The type leaves the default font without a size; the kit's text spreads it into its style.
  const sizedDefault = { ...theme.fonts.default, fontSize: bodySize };
  const fonts = { ...theme.fonts, default: sizedDefault };
  const keys = Object.keys(fonts).filter((key) => key !== 'default') as Exclude<
    keyof MD3Theme['fonts'],
    'default'
  >[];
  for (const key of keys) {
    const font = fonts[key];
    fonts[key] = {
      ...font,
      fontSize: font.fontSize * scale,
      lineHeight: font.lineHeight * scale,
      letterSpacing: font.letterSpacing * scale,
    };
  }
  return { ...theme, fonts };
}

/** The app's kit theme: Material 3's light theme, its text grown with the user's text size. */
export const paperTheme = withTextScale(MD3LightTheme, TEXT_SCALE, fontSizes.body);
