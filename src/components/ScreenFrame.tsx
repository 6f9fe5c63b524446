import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { barOf, type TitledRoute } from '@/navigation/routes';
import { colors } from '@/theme';

import { TitleBar } from './TitleBar';

/**
 * The frame of a screen opened on top of a home: the root view (found by tests under the
 * screen's name), its title bar, and the body below. The title and the bar's look are those
 * of the route's row in the route table.
 */
export function ScreenFrame({
  route,
  testID = route,
  background = colors.white,
  actions,
  style,
  children,
}: {
  /** The route the screen is drawn for. */
  route: TitledRoute;
  /** As tests and the browser tests find the screen: the route's name unless given. */
  testID?: string;
  /** The colour behind the body. */
  background?: string;
  /** Actions at the right of the title bar. */
  actions?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  const { title, variant, weight } = barOf(route);
  return (
    <View style={[styles.screen, { backgroundColor: background }, style]} testID={testID}>
      <TitleBar title={title} variant={variant} weight={weight}>
        {actions}
      </TitleBar>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
