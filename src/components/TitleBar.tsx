import { Platform, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useTextScale } from '@/hooks/useTextScale';
import { useScreenNavigation } from '@/navigation/screenNavigation';
import { colors, type TitleBarVariant } from '@/theme';

/** The kit's title bar is 64 high. */
const BAR_HEIGHT = 64;

/**
 * A title bar that makes room for its title: as high as the kit's, or higher when the title
 * takes more lines than fit in it; and where even the title's longest word does not fit
 * beside the actions (a narrow window, large text), the title and the actions go to lines of
 * their own below (the actions at the right, `end`), rather than the word being broken.
 */
export const growingBar = StyleSheet.create({
  // Its lines centred in it as the kit centres its one line.
  bar: { height: 'auto', minHeight: BAR_HEIGHT, flexWrap: 'wrap', alignContent: 'center' },
  // At the right of the bar, also on a line of their own.
  end: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  // In the browser a title keeps at least the width of its longest word (the kit's content
  // shrinks to nothing): past that the bar wraps.
  title: Platform.OS === 'web' ? { minWidth: 'auto' } : {},
});

type Look = { background?: string; foreground?: string; elevated: boolean };

const LOOK: Record<TitleBarVariant, Look> = {
  /** The college's red with white text: the student screens. */
  accent: { background: colors.accent, foreground: colors.white, elevated: false },
  /** White with a slight shadow and black text at the left: the staff screens. */
  white: { background: colors.white, foreground: colors.black, elevated: true },
  /** The kit's own bar, its colours and its title's weight: the app has no theme of its own. */
  standard: { elevated: false },
};

/**
 * The title of a title bar. A title too long for one line wraps onto a second (two lines of
 * the title's size fit the bar's height) instead of being cut; on a phone at the default text
 * size a title too long even for two lines is drawn smaller until it fits. In the browser, and
 * on a phone with larger text, it takes as many lines as it needs and the bar grows with it
 * (`growingBar`): it is never cut, nor drawn smaller than the user asked for.
 */
export function BarTitle({
  title,
  color,
  style,
}: {
  title: string;
  color?: string;
  style?: StyleProp<TextStyle>;
}) {
  const scale = useTextScale();
  const fitted = Platform.OS !== 'web' && scale === 1;
  return (
    <Text
      variant="titleLarge"
      numberOfLines={fitted ? 2 : undefined}
      adjustsFontSizeToFit={fitted}
      minimumFontScale={fitted ? 0.7 : undefined}
      role="heading"
      style={[color === undefined ? null : { color }, style]}
      testID="appbar-content-title-text"
    >
      {title}
    </Text>
  );
}

/**
 * The title bar of a screen: a back action while there is a screen to go back to, the title,
 * and the screen's own actions (`children`) at the right.
 */
export function TitleBar({
  title,
  variant = 'accent',
  weight,
  children,
}: {
  title: string;
  variant?: TitleBarVariant;
  /** The title's weight: the kit's own on the accent bar, bold on the white one. */
  weight?: 'bold' | '600';
  children?: React.ReactNode;
}) {
  const navigation = useScreenNavigation();
  const look = LOOK[variant];
  const fontWeight = weight ?? (variant === 'white' ? 'bold' : undefined);
  return (
    <Appbar.Header
      style={[
        growingBar.bar,
        look.background === undefined ? null : { backgroundColor: look.background },
      ]}
      statusBarHeight={0}
      elevated={look.elevated}
    >
      {navigation.canGoBack() ? (
        // The kit's own back action draws its arrow as an unnamed picture on the web; an
        // ordinary leading action draws it through the app's icon renderer, hidden from
        // assistive technology, and the button carries the name.
        <Appbar.Action
          icon="arrow-left"
          isLeading
          color={look.foreground}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
        />
      ) : null}
      <Appbar.Content
        title={
          <BarTitle
            title={title}
            color={look.foreground}
            style={fontWeight ? { fontWeight } : undefined}
          />
        }
        style={[growingBar.title, variant === 'white' ? styles.start : null]}
      />
      {children ? <View style={growingBar.end}>{children}</View> : null}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  start: { alignItems: 'flex-start' },
});
