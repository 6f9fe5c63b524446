import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useTextScale } from '@/hooks/useTextScale';
import { afterOverlayEntries } from '@/navigation/overlayHistory';
import { useSignOut } from '@/navigation/signOutAction';
import { colors, type PortalLook, spacing } from '@/theme';
import type { AppIconName } from '@/theme/icons';

import { BottomBar } from './BottomBar';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { type LogoutPlace, type MenuEntry, SideMenu } from './SideMenu';
import { BarTitle, growingBar } from './TitleBar';

/** An item of the bottom bar and the page it shows. */
export type PortalTab = { icon: AppIconName; label: string; page: number };

/**
 * The frame of a portal's home: the side menu (the home's header on red, its entries, and
 * "Logout", at the menu's foot or right after the entries), the title bar with the menu button
 * and the page's title, the page itself inside an error boundary of its own, and the bottom
 * bar that switches the pages.
 *
 * A tap on a menu entry closes the menu first, then runs the entry (in the browser, once the
 * menu's entry in the history is gone, so that the screen the entry opens takes the place in
 * the history after the home's, see src/navigation/overlayHistory.ts). "Logout" ends the session
 * and opens the start screen, without closing the menu or asking. The menu's state is the
 * frame's own, so opening and closing it redraws neither the home nor its page.
 */
export function PortalShell({
  testID,
  look,
  titles,
  page,
  menuHeader,
  entries,
  logoutPlace,
  titleExtras,
  tabs,
  onSelect,
  onBack,
  children,
}: {
  /** The home's name, as tests and the browser tests find it. */
  testID: string;
  look: PortalLook;
  /** The title of each page, by page number; a number without one counts as page 0. */
  titles: readonly string[];
  page: number;
  /** What the menu shows above its entries, on the red header. */
  menuHeader: React.ReactNode;
  entries: MenuEntry[];
  logoutPlace: LogoutPlace;
  /** Actions and pictures at the right of the title bar, in order. */
  titleExtras?: React.ReactElement[];
  tabs: readonly PortalTab[];
  /** A tap on a bottom bar item, with the item's page. */
  onSelect: (page: number) => void;
  /** The way back to page 0 from a page that failed to draw. */
  onBack: () => void;
  /** The page shown. */
  children: React.ReactNode;
}) {
  const [menuOpen, setMenuOpen] = useState(false);
  const signOut = useSignOut();
  const sides = useBalancedSides();
  const shown = titles[page] === undefined ? 0 : page;
  const title = titles[shown] ?? '';
  const clear = look === 'clear';
  const { width } = useWindowDimensions();
  const scale = useTextScale();
  const stacked = clear && width < STACK_BELOW * scale;
  // The clear bar leaves its icon to the kit's own colour.
  const foreground = clear ? undefined : colors.white;

  const closingFirst = entries.map((entry): MenuEntry =>
    entry === 'divider'
      ? entry
      : {
          ...entry,
          onPress: () => {
            setMenuOpen(false);
            afterOverlayEntries(entry.onPress);
          },
        },
  );

  const barContent = (
    <Appbar.Content
      title={
        <BarTitle
          title={title}
          color={clear ? colors.darkText : foreground}
          style={clear ? styles.centredTitle : undefined}
        />
      }
      style={[growingBar.title, clear ? styles.centred : null, stacked ? styles.ownLine : null]}
    />
  );

  return (
    <SideMenu
      open={menuOpen}
      onOpen={() => setMenuOpen(true)}
      onClose={() => setMenuOpen(false)}
      header={<View style={styles.menuHeader}>{menuHeader}</View>}
      entries={closingFirst}
      logoutPlace={logoutPlace}
      onLogout={() => void signOut()}
    >
      <View style={styles.screen} testID={testID}>
        <Appbar.Header
          style={[
            growingBar.bar,
            clear ? styles.clearBar : styles.accentBar,
            // The clear bar's gaps give way to its title on one line; below STACK_BELOW the
            // title has a line of its own instead.
            clear && !stacked ? styles.oneLine : null,
          ]}
          statusBarHeight={0}
        >
          <View onLayout={clear ? sides.measure('start') : undefined} style={styles.side}>
            <Appbar.Action
              icon="menu"
              color={foreground}
              onPress={() => setMenuOpen(true)}
              accessibilityLabel="Open menu"
            />
          </View>
          {clear && !stacked ? <View style={[styles.gap, { width: sides.startGap }]} /> : null}
          {stacked ? null : barContent}
          {clear && !stacked ? <View style={[styles.gap, { width: sides.endGap }]} /> : null}
          <View
            onLayout={clear ? sides.measure('end') : undefined}
            style={[styles.side, growingBar.end]}
          >
            {titleExtras}
          </View>
          {stacked ? barContent : null}
        </Appbar.Header>
        <View style={styles.fill}>
          <ScreenErrorBoundary key={page} name={title} onBack={shown === 0 ? undefined : onBack}>
            {children}
          </ScreenErrorBoundary>
        </View>
        <BottomBar
          items={tabs.map((tab) => ({
            icon: tab.icon,
            label: tab.label,
            selected: tab.page === shown,
            onPress: () => onSelect(tab.page),
          }))}
        />
      </View>
    </SideMenu>
  );
}

/**
 * The centred title sits in the middle of the whole bar, not of the room left between the
 * menu button and the actions at the right: the narrower side gets a gap as wide as the
 * difference, measured once the bar is laid out. On a bar too narrow for that, the gap gives
 * way first (the title then sits a little off the middle), before the title has to wrap.
 */
function useBalancedSides() {
  const [widths, setWidths] = useState({ start: 0, end: 0 });
  const measure = (side: 'start' | 'end') => (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    setWidths((held) => (held[side] === width ? held : { ...held, [side]: width }));
  };
  return {
    measure,
    startGap: Math.max(0, widths.end - widths.start),
    endGap: Math.max(0, widths.start - widths.end),
  };
}

/**
 * Below this width (grown with the text) the clear bar's centred title does not fit between
 * the menu button and the actions: the two share the first line and the title takes a line of
 * its own below them, centred across the bar.
 */
const STACK_BELOW = 360;

const styles = StyleSheet.create({
  side: { flexDirection: 'row', alignItems: 'center' },
  ownLine: { flexBasis: '100%' },
  oneLine: { flexWrap: 'nowrap' },
  // So much more yielding than the title that the title keeps its whole width to the pixel.
  gap: { flexShrink: 1e6 },
  // As wide as the title on one line, and growing into the room there is.
  centred: { alignItems: 'center', flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  clearBar: { backgroundColor: colors.transparent, elevation: 0, shadowOpacity: 0 },
  accentBar: { backgroundColor: colors.accent },
  centredTitle: { textAlign: 'center', fontWeight: 'bold' },
  menuHeader: {
    backgroundColor: colors.accent,
    padding: spacing.xl,
    paddingTop: spacing.menuHeaderTop,
  },
});
