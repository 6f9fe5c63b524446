import { StyleSheet, useWindowDimensions } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useTextScale } from '@/hooks/useTextScale';
import { spacing } from '@/theme';

/** The kit's menu items: at least 112 wide and at most 280, 48 high, padded 12 at the sides. */
const ITEM_LEAST = 112;
const ITEM_MOST = 280;
const ITEM_HEIGHT = 48;
/** What the window keeps free beside a menu at its widest. */
const WINDOW_MARGIN = spacing.sm;

/**
 * One choice of a drop-down menu, drawn as the kit's menu item is (its size, padding, text
 * and ripple) but with its title in full: the kit's item cuts a title longer than one line
 * with an ellipsis. A long title here wraps onto more lines and the item grows; the item is
 * at most 280 wide as the kit's, grown with the text, and never wider than the window.
 */
export function MenuChoice({ title, onPress }: { title: string; onPress: () => void }) {
  const theme = useTheme();
  const scale = useTextScale();
  const { width } = useWindowDimensions();
  const most = Math.min(ITEM_MOST * scale, width - 2 * WINDOW_MARGIN);
  return (
    <TouchableRipple
      style={[styles.item, { maxWidth: most }]}
      onPress={onPress}
      accessibilityRole="menuitem"
      accessibilityState={{ disabled: false }}
      testID="menu-item"
    >
      <Text
        variant="bodyLarge"
        selectable={false}
        style={[styles.title, { color: theme.colors.onSurface }]}
        testID="menu-item-title"
      >
        {title}
      </Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  item: {
    minWidth: ITEM_LEAST,
    minHeight: ITEM_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  // One line of the kit's body text (24 high) fills the item's 48 with this padding.
  title: {
    minWidth: ITEM_LEAST - spacing.md,
    marginLeft: spacing.xs,
    paddingVertical: spacing.md,
  },
});
