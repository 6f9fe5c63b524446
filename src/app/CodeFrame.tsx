import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { ScreenFrame } from '@/components/ScreenFrame';
import { barOf, type BarredRoute, isTitled } from '@/navigation/routes';
import { colors, spacing } from '@/theme';

/**
 * The frame of a screen whose code is not there yet, with `children` as its body: the title
 * bar of the route's row, as the screen itself draws it.
 */
export function CodeFrameView({
  route,
  children,
}: {
  route: BarredRoute;
  children: React.ReactNode;
}) {
  if (isTitled(route)) {
    return (
      <ScreenFrame route={route} testID="screen-code">
        {children}
      </ScreenFrame>
    );
  }
  const bar = barOf(route);
  // The home's bar as the portal draws it, without the menu, which comes with the code.
  const clear = bar.look === 'clear';
  return (
    <View style={styles.screen} testID="screen-code">
      <Appbar.Header style={clear ? styles.clearBar : styles.accentBar} statusBarHeight={0}>
        <View style={styles.menuSpace} />
        <Appbar.Content
          title={bar.title}
          color={clear ? undefined : colors.white}
          titleStyle={clear ? styles.centredTitle : undefined}
        />
      </Appbar.Header>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  clearBar: { backgroundColor: colors.transparent, elevation: 0, shadowOpacity: 0 },
  accentBar: { backgroundColor: colors.accent },
  centredTitle: { textAlign: 'center', color: colors.darkText, fontWeight: 'bold' },
  // Where the portal's menu button sits, so that the title does not move when it comes.
  menuSpace: { width: 48, height: 48, marginHorizontal: spacing.xsPlus },
});
