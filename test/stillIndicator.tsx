/*
 * The kit's progress indicator animates from JavaScript: it builds two 144-frame rotation
 * interpolations on every mount and animates them on every frame. Under the test renderer each
 * of its frames is a commit of the screen's tree, which would count the length of the wait
 * rather than the screen's own renders, and it is most of the cost of a hostile case, which
 * mounts a screen thousands of times. The suites that test what screens do with answers draw
 * it as a still view with the same role and state:
 *
 *   jest.mock('react-native-paper', () =>
 *     jest.requireActual('../../../test/stillIndicator').paperWithStillIndicator(),
 *   );
 */
import { View, type ViewProps } from 'react-native';

type IndicatorProps = ViewProps & {
  animating?: boolean;
  color?: string;
  size?: number | 'small' | 'large';
  hidesWhenStopped?: boolean;
};

function ActivityIndicator({
  animating = true,
  color: _color,
  size: _size,
  hidesWhenStopped: _hides,
  ...rest
}: IndicatorProps) {
  return (
    <View
      {...rest}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: animating }}
    />
  );
}

/** react-native-paper with the still indicator in place of its own. */
export function paperWithStillIndicator() {
  return { ...jest.requireActual('react-native-paper'), ActivityIndicator };
}
