import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { colors } from '@/theme';

export type TitleBarVariant = 'accent' | 'white';

const LOOK = {
  /** The college's red with white text: the student screens. */
  accent: { background: colors.accent, foreground: colors.white, elevated: false },
  /** White with a slight shadow and black text at the left: the staff screens. */
  white: { background: colors.white, foreground: colors.black, elevated: true },
} as const;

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
      style={{ backgroundColor: look.background }}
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
        title={title}
        color={look.foreground}
        titleStyle={fontWeight ? { fontWeight } : undefined}
        style={variant === 'white' ? styles.start : undefined}
      />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  start: { alignItems: 'flex-start' },
});
