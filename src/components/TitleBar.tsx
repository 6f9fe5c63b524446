import { useNavigation } from '@react-navigation/native';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { colors } from '@/theme';

export type TitleBarVariant = 'accent' | 'white' | 'standard';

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
 * the title's size fit the bar's height) instead of being cut; on a phone a title too long
 * even for two lines is drawn smaller until it fits.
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
  return (
    <Text
      variant="titleLarge"
      numberOfLines={2}
      adjustsFontSizeToFit
      minimumFontScale={0.7}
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
  const navigation = useNavigation();
  const look = LOOK[variant];
  const fontWeight = weight ?? (variant === 'white' ? 'bold' : undefined);
  return (
    <Appbar.Header
      style={look.background === undefined ? undefined : { backgroundColor: look.background }}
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
        style={variant === 'white' ? styles.start : undefined}
      />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  start: { alignItems: 'flex-start' },
});
