/*
 * The kit's progress indicator animates from JavaScript: under the test renderer each of its
 * frames is a commit of the screen's tree, which would count the length of the wait rather
 * than the screen's own renders. This still view with the same role stands in for it.
 */
import { View, type ViewProps } from 'react-native';

function ActivityIndicator({
  animating = true,
  ...rest
}: ViewProps & { animating?: boolean; color?: string; size?: number | 'small' | 'large' }) {
  const { color: _color, size: _size, ...view } = rest;
  return (
    <View
      {...view}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: animating }}
    />
  );
}

/** react-native-paper with the still indicator. */
export function paperWithStillIndicator() {
  return { ...jest.requireActual('react-native-paper'), ActivityIndicator };
}
