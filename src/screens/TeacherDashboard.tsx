/*
 * Frames the staff portal: three tabs share one title bar and bottom bar, with a side menu for the
 * other screens. A tab number selects the page, while a build counter goes up with each bottom-bar
 * tap and drives both the greeting request and the redraw of the page. Menu entries leave the tabs
 * alone and navigate to separate screens. Logging out waits for the sign-out and then opens the
 * start screen.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Avatar, Text } from 'react-native-paper';

import { colors } from '@/app/colors';
import { openStartScreen, type RouteName, type ScreenProps } from '@/app/navigation';
import { BottomBar } from '@/components/BottomBar';
import { ScreenErrorBoundary } from '@/components/ScreenErrorBoundary';
import { type MenuEntry, SideMenu } from '@/components/SideMenu';
import { useGreetingHeader } from '@/hooks/useGreetingHeader';
import { signOut } from '@/services/session';

import TeacherHome from './TeacherHome';
import TeacherNotificationsScreen from './TeacherNotificationsScreen';
import TeacherProfileScreen from './TeacherProfileScreen';

/**
 * Indexed by tab number, so the order must match the page choice below: 0 home, 1 notifications, 2
 * profile.
 */
const TITLES = ['Home', 'Notifications', 'My Profile'];

/** The staff portal: title bar, side menu, bottom bar and the selected tab's page. */
export default function TeacherDashboard({ navigation }: ScreenProps<'TeacherDashboard'>) {
  const [tab, setTab] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  // Every tap on the bottom bar draws the dashboard anew, and each drawing asks for the
  // greeting again; the header shows only the answer to the newest of those requests.
  const [build, setBuild] = useState(0);
  const greeting = useGreetingHeader(build, 'latest-build');

  // Counts a build even when the tapped tab is already selected. Tapping Profile twice sets the
  // tab to 2 both times but raises the counter from 0 to 2, so the page is redrawn on the second
  // tap as well. The page keeps its state then, because its component type has not changed.
  const select = (next: number) => {
    setTab(next);
    setBuild((b) => b + 1);
  };

  // Closes the menu before leaving, so it is not still open when the user comes back to the
  // dashboard. The cast is for the type checker only, which cannot match a general route name to
  // the parameters of one route.
  const _navigate = (screen: RouteName) => {
    setMenuOpen(false);
    navigation.navigate(screen as never);
  };

  // Each 'divider' string stands in the list in place of an entry and separates the groups of the
  // menu.
  const entries: MenuEntry[] = [
    {
      icon: 'check-circle',
      label: 'My Attendance',
      onPress: () => _navigate('TeacherAttendanceScreen'),
    },
    {
      icon: 'clock-outline',
      label: 'My Timetable',
      onPress: () => _navigate('TeacherTimetableScreen'),
    },
    {
      icon: 'account-group',
      label: 'Class Coordinator',
      onPress: () => _navigate('TeacherCoordinatorClassesScreen'),
    },
    {
      icon: 'note-edit-outline',
      label: 'Attendance Rectification Status',
      onPress: () => _navigate('TeacherRectificationStatusScreen'),
    },
    {
      icon: 'alert',
      label: 'Attendance Not Marked',
      onPress: () => _navigate('TeacherAttendanceNotMarkedScreen'),
    },
    'divider',
    {
      icon: 'calendar-check',
      label: 'Leave Application',
      onPress: () => _navigate('TeacherLeaveHistoryScreen'),
    },
    {
      icon: 'receipt',
      label: 'My Salary Slip',
      onPress: () => _navigate('TeacherSalaryAppScreen'),
    },
    {
      icon: 'history',
      label: 'Lecture Adjustment History',
      onPress: () => _navigate('LectureAdjustmentsScreen'),
    },
    'divider',
  ];

  // Reads from the greeting hook, so the name, line and picture change when its answer comes in,
  // without touching the page.
  const header = (
    <View style={styles.menuHeader}>
      <Text style={styles.menuLine}>
        Hi, <Text style={styles.bold}>{greeting.name}</Text>
      </Text>
      <Text style={styles.menuLine}>{greeting.greeting} 👋</Text>
      <View style={styles.backing}>
        <Avatar.Image
          size={60}
          source={{ uri: greeting.picture }}
          style={styles.avatar}
          testID="greeting-picture"
        />
      </View>
    </View>
  );

  // The page is drawn anew with each build of the dashboard (a bottom-bar tap), and only then:
  // the menu opening or closing and the greeting's answer redraw the frame around it, which
  // must not count as a redraw of the page (the profile asks again at every redraw).
  const page = useMemo(
    () =>
      tab === 1 ? (
        <TeacherNotificationsScreen />
      ) : tab === 2 ? (
        <TeacherProfileScreen />
      ) : (
        <TeacherHome />
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `build` is the redraw itself
    [tab, build],
  );

  // The error boundary is keyed by tab, so changing tabs mounts a new one and an error on one page
  // does not carry over to the next. Its way back is given only on tabs 1 and 2, since home has
  // nowhere to return to. It sets the tab without counting a build, which is enough because the
  // page also depends on the tab.
  return (
    <SideMenu
      open={menuOpen}
      onOpen={() => setMenuOpen(true)}
      onClose={() => setMenuOpen(false)}
      header={header}
      entries={entries}
      onLogout={async () => {
        // Awaited so that the start screen opens only after the sign-out has finished. If the
        // sign-out rejects, the next line does not run.
        await signOut();
        openStartScreen();
      }}
    >
      <View style={styles.screen} testID="TeacherDashboard">
        <Appbar.Header style={styles.appBar} statusBarHeight={0}>
          <Appbar.Action
            icon="menu"
            color={colors.white}
            onPress={() => setMenuOpen(true)}
            accessibilityLabel="Open menu"
          />
          <Appbar.Content title={TITLES[tab] ?? 'Home'} color={colors.white} />
        </Appbar.Header>
        <View style={styles.fill}>
          <ScreenErrorBoundary
            key={tab}
            name={TITLES[tab] ?? 'Home'}
            onBack={tab === 1 || tab === 2 ? () => setTab(0) : undefined}
          >
            {page}
          </ScreenErrorBoundary>
        </View>
        <BottomBar
          items={[
            {
              icon: 'home',
              label: 'Home',
              selected: tab !== 1 && tab !== 2,
              onPress: () => select(0),
            },
            { icon: 'bell', label: 'Notifications', selected: tab === 1, onPress: () => select(1) },
            { icon: 'account', label: 'Profile', selected: tab === 2, onPress: () => select(2) },
          ]}
        />
      </View>
    </SideMenu>
  );
}

/**
 * The white backing is 68 wide around a picture of 60, which leaves a ring of 4 on each side; its
 * radius of 34 makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  appBar: { backgroundColor: colors.accent },
  menuHeader: { backgroundColor: colors.accent, padding: 20, paddingTop: 40 },
  menuLine: { color: colors.white, fontSize: 16, marginBottom: 4 },
  bold: { fontWeight: 'bold', color: colors.white },
  backing: {
    backgroundColor: colors.white,
    borderRadius: 34,
    width: 68,
    height: 68,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  avatar: { backgroundColor: colors.white },
});
