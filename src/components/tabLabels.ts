import { fontSizes } from '@/theme';

/**
 * What every tab bar's labels share (the tab view's `commonOptions`): the tab library sets its
 * labels' size in pixels, 14 whatever the user's text size; this is the same size as a step of
 * the theme, which grows with the text. One object, so that the tab view keeps its options.
 */
export const TAB_LABELS = { labelStyle: { fontSize: fontSizes.body } } as const;
