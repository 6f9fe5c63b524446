/*
 * The kit's progress indicator builds two 144-frame rotation interpolations on every mount and
 * animates them on every frame; under the test renderer that is most of the cost of a hostile
 * case, which mounts a screen thousands of times. These suites test what screens do with
 * answers, so they draw the indicator as a still view with the same role and state.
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
export function paperWithQuietIndicator() {
  return { ...jest.requireActual('react-native-paper'), ActivityIndicator };
}
