import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { colors } from '@/app/colors';

/** A white title bar with a slight shadow, a black back arrow and a black title at the left. */
export function WhiteTitleBar({
  title,
  weight = 'bold',
}: {
  title: string;
  weight?: 'bold' | '600';
}) {
  const navigation = useNavigation();
  return (
    <Appbar.Header style={styles.bar} statusBarHeight={0} elevated>
      {navigation.canGoBack() ? (
        // The kit's own back action draws its arrow as an unnamed picture on the web; an
        // ordinary leading action draws it through the app's icon renderer, hidden from
        // assistive technology, and the button carries the name.
        <Appbar.Action
          icon="arrow-left"
          isLeading
          color={colors.black}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
        />
      ) : null}
      <Appbar.Content
        title={title}
        color={colors.black}
        titleStyle={{ fontWeight: weight }}
        style={styles.title}
      />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  title: { alignItems: 'flex-start' },
});
