import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/theme';

import { TitleBar, type TitleBarVariant } from './TitleBar';

/**
 * The frame of a screen opened on top of a home: the root view (found by tests under the
 * screen's name), its title bar, and the body below.
 */
export function ScreenFrame({
  testID,
  title,
  variant,
  weight,
  background = colors.white,
  actions,
  style,
  children,
}: {
  /** The screen's name, as tests and the browser tests find it. */
  testID: string;
  title: string;
  variant?: TitleBarVariant;
  weight?: 'bold' | '600';
  /** The colour behind the body. */
  background?: string;
  /** Actions at the right of the title bar. */
  actions?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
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
