import { Drawer } from 'react-native-drawer-layout';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { colors } from '@/app/colors';

export type MenuEntry = { icon: string; label: string; onPress: () => void } | 'divider';

/** One entry of a side menu: an icon and a label. */
export function _drawerItem(entry: Exclude<MenuEntry, 'divider'>, color?: string) {
  return (
    <List.Item
      key={entry.label}
      title={entry.label}
      titleStyle={color ? { color } : undefined}
      left={(props) => <List.Icon {...props} icon={entry.icon} color={color ?? props.color} />}
      onPress={entry.onPress}
      accessibilityRole="menuitem"
      accessibilityLabel={entry.label}
    />
  );
}

/** A side menu: a header, the entries, and "Logout" in red at the bottom. */
export function SideMenu({
  open,
  onOpen,
  onClose,
  header,
  entries,
  onLogout,
  children,
}: {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  header: React.ReactNode;
  entries: MenuEntry[];
  onLogout: () => void;
  children: React.ReactNode;
}) {
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerStyle={styles.drawer}
      renderDrawerContent={() => (
        <ScrollView contentContainerStyle={styles.content} testID="side-menu">
          {header}
          {entries.map((entry, i) =>
            entry === 'divider' ? <Divider key={`divider-${i}`} /> : _drawerItem(entry),
          )}
          <View style={styles.gap} />
          <Divider />
          {_drawerItem({ icon: 'logout', label: 'Logout', onPress: onLogout }, colors.accent)}
        </ScrollView>
      )}
    >
      {children}
    </Drawer>
  );
}

const styles = StyleSheet.create({
  drawer: { backgroundColor: colors.white, width: 300 },
  content: { flexGrow: 1 },
  gap: { flex: 1 },
});
