import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { colors, fontSizes, shadows, spacing } from '@/theme';
import type { AppIconName } from '@/theme/icons';

export type BottomItem = {
  icon: AppIconName;
  label: string;
  selected: boolean;
  onPress: () => void;
};

/** A white bottom bar of items, each an icon above its label; the selected one in red. */
export function BottomBar({ items }: { items: BottomItem[] }) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {items.map((item) => _navItem(item))}
    </View>
  );
}

export function _navItem(item: BottomItem) {
  const color = item.selected ? colors.accent : colors.greyText;
  return (
    <Pressable
      key={item.label}
      style={styles.item}
      onPress={item.onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: item.selected }}
      aria-selected={item.selected}
      accessibilityLabel={item.label}
    >
      <Icon source={item.icon} size={24} color={color} />
      <Text
        style={{
          color,
          fontWeight: item.selected ? 'bold' : 'normal',
          fontSize: fontSizes.caption,
        }}
      >
        {item.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: colors.white,
    paddingVertical: spacing.sm,
    ...shadows.bottomBar,
  },
  // The items share the bar alike; in the browser none is narrower than its label's longest
  // word (a narrow window, large text), which would break the word: the others give way.
  item: {
    alignItems: 'center',
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    paddingVertical: spacing.xxs,
    ...Platform.select({ web: { minWidth: 'auto' } }),
  },
});
