import { useNavigation } from '@react-navigation/native';
import { Appbar } from 'react-native-paper';

import { colors } from '@/app/colors';

/** The title bar of a screen opened on top of a home: a back action and the title. */
export function ScreenAppBar({
  title,
  background = colors.accent,
  foreground = colors.white,
  children,
}: {
  title: string;
  background?: string;
  foreground?: string;
  children?: React.ReactNode;
}) {
  const navigation = useNavigation();
  return (
    <Appbar.Header style={{ backgroundColor: background }} statusBarHeight={0}>
      {navigation.canGoBack() ? (
        <Appbar.BackAction
          color={foreground}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
        />
      ) : null}
      <Appbar.Content title={title} color={foreground} />
      {children}
    </Appbar.Header>
  );
}
