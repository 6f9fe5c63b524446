/** Colours by meaning; the screens use these rather than literals. */
export const colors = {
  accent: '#D32F2F',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  darkText: '#212121',
  mutedText: '#616161',
  present: '#4CAF50',
  absent: '#F44336',
  orange: '#FF9800',
  blue: '#2196F3',
  background: '#FFFFFF',
  surface: '#F5F5F5',
} as const;
