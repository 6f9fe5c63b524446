import { useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Divider, List } from 'react-native-paper';

import { useOverlay } from '@/hooks/useOverlay';
import { useTextScale } from '@/hooks/useTextScale';
import { colors, fontSizes } from '@/theme';
import type { AppIconName } from '@/theme/icons';

import { concealed } from './Concealed';

export type MenuEntry = { icon: AppIconName; label: string; onPress: () => void } | 'divider';

/** One entry of a side menu: an icon and a label. */
export function _drawerItem(entry: Exclude<MenuEntry, 'divider'>, color?: string) {
  return (
    <List.Item
      key={entry.label}
      title={entry.label}
      // On a narrow phone, or with large text, a long label wraps onto more lines rather than
      // being cut (no limit of lines).
      titleNumberOfLines={0}
      // The kit sets its own size for the label, in pixels; this one grows with the text.
      titleStyle={[styles.label, color ? { color } : null]}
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

/**
 * A side menu: a header, the entries, and "Logout" in red.
 *
 * Closed, it is out of reach (neither in the focus order nor read by a screen reader); open,
 * the screen beside it is. Opened, the focus goes to its first entry and Tab keeps to the menu
 * (the arrow keys move between the entries); Escape, the browser's Back, Android's back
 * button and VoiceOver's escape gesture close it, and the focus goes back to what had it, the
 * menu button.
 */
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
  const panel = useRef<View>(null);
  useOverlay(open, onClose, {
    focusOnOpen: () =>
      (panel.current as unknown as Element | null)?.querySelector('[role="menuitem"]'),
    keepFocusIn: panel,
  });
  const drawerStyle = useMenuWidth();
  // The menu's swipe needs the gesture handler's root; it lives here, with the portals, so
  // the sign-in screen does not load the gesture and animation libraries.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Drawer
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        overlayAccessibilityLabel="Close menu"
        drawerStyle={drawerStyle}
        renderDrawerContent={() => (
          <View
            ref={panel}
            style={styles.fill}
            {...concealed(!open)}
            // VoiceOver keeps to the open menu, and its escape gesture closes it.
            accessibilityViewIsModal={open}
            onAccessibilityEscape={open ? onClose : undefined}
          >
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
          </View>
        )}
      >
        <View style={styles.fill} {...concealed(open)}>
          {children}
        </View>
      </Drawer>
    </GestureHandlerRootView>
  );
}

/** The drawer's own width: the window less a 56 point strip, and at most 360 wide. */
const DRAWER_STRIP = 56;
const DRAWER_MOST = 360;
/** The least width of a menu whose entries' words all fit a line, at the default text size. */
const MENU_LEAST = 240;

/**
 * The menu's width. The drawer's default, the window less a 56 point strip and at most 360
 * wide, holds the longest entry on one line on a phone; in a narrower window, or with larger
 * text, where that leaves less than MENU_LEAST (grown with the text) for the menu, the menu
 * takes the whole window, so that each word of an entry still fits a line.
 */
function useMenuWidth() {
  const { width } = useWindowDimensions();
  const scale = useTextScale();
  const drawerWidth = Math.min(width - DRAWER_STRIP, DRAWER_MOST);
  return drawerWidth < MENU_LEAST * scale ? styles.wholeDrawer : styles.drawer;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawer: { backgroundColor: colors.white },
  wholeDrawer: { backgroundColor: colors.white, width: '100%' },
  label: { fontSize: fontSizes.large },
  content: { flexGrow: 1 },
  entries: { flexGrow: 1 },
  gap: { flex: 1 },
});
