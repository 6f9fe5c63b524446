import { useWindowDimensions } from 'react-native';

import { TEXT_SCALE } from '@/theme';

/**
 * How much larger than designed text is drawn now: on a phone the system's font scale (its
 * text grows by it by itself), in the browser the user's text size (which grows the theme's
 * sizes). 1 at the default size. What holds text and has a size of its own (a fixed height, a
 * column's width, the least width of a text beside another) grows by it, so that the text
 * still fits.
 */
export function useTextScale(): number {
  return TEXT_SCALE * useWindowDimensions().fontScale;
}
