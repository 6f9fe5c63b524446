import { ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Divider, List } from 'react-native-paper';

import { colors } from '@/theme';
import type { AppIconName } from '@/theme/icons';

export type MenuEntry = { icon: AppIconName; label: string; onPress: () => void } | 'divider';

/** One entry of a side menu: an icon and a label. */
export function _drawerItem(entry: Exclude<MenuEntry, 'divider'>, color?: string) {
  return (
    <List.Item
      key={entry.label}
      title={entry.label}
      // On a narrow phone a long label wraps onto a second line rather than being cut.
      titleNumberOfLines={2}
      titleStyle={color ? { color } : undefined}
      left={(props) => <List.Icon {...props} icon={entry.icon} color={color ?? props.color} />}
      onPress={entry.onPress}
      accessibilityRole="menuitem"
      accessibilityLabel={entry.label}
    />
  );
}

/**
 * Where a side menu's "Logout" goes:
 * - `pinned`: at the bottom of the menu, below a flexible gap and a divider of its own;
 * - `listed`: right after the entries, in the same scrolling list (the entries end with their
 *   own divider when they want one).
 */
export type LogoutPlace = 'pinned' | 'listed';

/** A side menu: a header, the entries, and "Logout" in red. */
export function SideMenu({
  open,
  onOpen,
  onClose,
  header,
  entries,
  logoutPlace,
  onLogout,
  children,
}: {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  header: React.ReactNode;
  entries: MenuEntry[];
  logoutPlace: LogoutPlace;
  onLogout: () => void;
  children: React.ReactNode;
}) {
  // The menu's swipe needs the gesture handler's root; it lives here, with the portals, so
  // the sign-in screen does not load the gesture and animation libraries.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Drawer
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        // No width of its own: the drawer's default, the window less a 56 px strip and at most
        // 360 px wide, holds the longest entry on one line on a phone.
        drawerStyle={styles.drawer}
        renderDrawerContent={() => (
          <ScrollView contentContainerStyle={styles.content} testID="side-menu">
            {header}
            <View style={styles.entries} role="menu" aria-label="Menu">
              {entries.map((entry, i) =>
                entry === 'divider' ? <Divider key={`divider-${i}`} /> : _drawerItem(entry),
              )}
              {logoutPlace === 'pinned' ? (
                <>
                  <View style={styles.gap} />
                  <Divider />
                </>
              ) : null}
              {_drawerItem({ icon: 'logout', label: 'Logout', onPress: onLogout }, colors.accent)}
            </View>
          </ScrollView>
        )}
      >
        {children}
      </Drawer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawer: { backgroundColor: colors.white },
  content: { flexGrow: 1 },
  entries: { flexGrow: 1 },
  gap: { flex: 1 },
});
