import { useNavigation } from '@react-navigation/native';
import type { StyleProp, TextStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { colors } from '@/app/colors';

/** The title bar of a screen opened on top of a home: a back action and the title. */
export function ScreenAppBar({
  title,
  background = colors.accent,
  foreground = colors.white,
  titleStyle,
  elevated,
  children,
}: {
  title: string;
  background?: string;
  foreground?: string;
  /** Extra title text style (a bold or semi-bold title). */
  titleStyle?: StyleProp<TextStyle>;
  /** A slight shadow under the bar. */
  elevated?: boolean;
  children?: React.ReactNode;
}) {
  const navigation = useNavigation();
  return (
    <Appbar.Header style={{ backgroundColor: background }} statusBarHeight={0} elevated={elevated}>
      {navigation.canGoBack() ? (
        // The kit's own back action draws its arrow as an unnamed picture on the web; an
        // ordinary leading action draws it through the app's icon renderer, hidden from
        // assistive technology, and the button carries the name.
        <Appbar.Action
          icon="arrow-left"
          isLeading
          color={foreground}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
        />
      ) : null}
      <Appbar.Content title={title} color={foreground} titleStyle={titleStyle} />
      {children}
    </Appbar.Header>
  );
}
