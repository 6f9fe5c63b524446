/** Colours by meaning; the screens use these rather than literals. */
export const colors = {
  accent: '#D32F2F',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  /** Grey for secondary text: dark enough to read on white and on the light grey screens. */
  greyText: '#666666',
  darkText: '#212121',
  mutedText: '#616161',
  present: '#4CAF50',
  absent: '#F44336',
  orange: '#FF9800',
  blue: '#2196F3',
  /** Blue for link text, readable on white. */
  link: '#1565C0',
  /**
   * White a little paler than the labels beside it on the accent red: as pale as it may be
   * while it still reads at 4.5:1 on that red.
   */
  paleOnAccent: 'rgba(255,255,255,0.95)',
  background: '#FFFFFF',
  surface: '#F5F5F5',
} as const;
