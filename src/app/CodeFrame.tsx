import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { ScreenFrame } from '@/components/ScreenFrame';
import { colors, spacing } from '@/theme';

import type { CodeFrame } from './lazyScreen';

/** The frame of a screen whose code is not there yet, with `children` as its body. */
export function CodeFrameView({
  frame,
  children,
}: {
  frame: CodeFrame;
  children: React.ReactNode;
}) {
  if (frame.kind === 'screen') {
    return (
      <ScreenFrame
        testID="screen-code"
        title={frame.title}
        variant={frame.variant}
        weight={frame.weight}
      >
        {children}
      </ScreenFrame>
    );
  }
  // The home's bar as the portal draws it, without the menu, which comes with the code.
  const clear = frame.look === 'clear';
  return (
    <View style={styles.screen} testID="screen-code">
      <Appbar.Header style={clear ? styles.clearBar : styles.accentBar} statusBarHeight={0}>
        <View style={styles.menuSpace} />
        <Appbar.Content
          title={frame.title}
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
