import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import { signOut } from '@/api/account';
import { PortalShell, type PortalTab } from '@/components/PortalShell';
import type { MenuEntry } from '@/components/SideMenu';
import { useGreetingHeader } from '@/hooks/useGreetingHeader';
import type { HomePage, ScreenProps } from '@/navigation/routes';
import { replaceStackWith } from '@/navigation/stackActions';
import { circle, colors, fontSizes, spacing } from '@/theme';

import TeacherHome from './TeacherHome';
import TeacherNotificationsScreen from './TeacherNotificationsScreen';
import TeacherProfileScreen from './TeacherProfileScreen';

const TITLES = ['Home', 'Notifications', 'My Profile'];
/** Each tab's name in the dashboard's parameters (and its address), by tab number. */
const PAGE_NAMES: readonly (HomePage<'TeacherDashboard'> | undefined)[] = [
  undefined,
  'notifications',
  'profile',
];

const TABS: PortalTab[] = [
  { icon: 'home', label: 'Home', page: 0 },
  { icon: 'bell', label: 'Notifications', page: 1 },
  { icon: 'account', label: 'Profile', page: 2 },
];

/** The staff screens the menu opens on top of the dashboard; none takes arguments. */
type StaffScreen =
  | 'TeacherAttendanceScreen'
  | 'TeacherTimetableScreen'
  | 'TeacherCoordinatorClassesScreen'
  | 'TeacherRectificationStatusScreen'
  | 'TeacherAttendanceNotMarkedScreen'
  | 'TeacherLeaveHistoryScreen'
  | 'TeacherSalaryAppScreen'
  | 'LectureAdjustmentsScreen';

/**
 * The staff API no longer knows the session (it ended on the server, or a restart brought
 * back no cookie): the stored session is ended and the sign-in screen says why. A cookie the
 * browser may still hold is one the staff API refuses already, so that is what it says.
 */
async function endedSession(): Promise<void> {
  await signOut();
  replaceStackWith('LoginScreen', { reason: 'session-ended' });
}

/** The staff portal: title bar, side menu, bottom bar and the selected tab's page. */
export default function TeacherDashboard({ navigation, route }: ScreenProps<'TeacherDashboard'>) {
  // The tab shown is a parameter of the dashboard's route, so that the browser's address names it.
  const tab = Math.max(0, PAGE_NAMES.indexOf(route.params?.page));
  const setTab = (next: number) => navigation.setParams({ page: PAGE_NAMES[next] });
  // Every tap on the bottom bar draws the dashboard anew, and each drawing asks for the
  // greeting again; the header shows only the answer to the newest of those requests.
  const [build, setBuild] = useState(0);
  const greeting = useGreetingHeader(build, 'latest-build', endedSession);

  const select = (next: number) => {
    setTab(next);
    setBuild((b) => b + 1);
  };

  const _navigate = (screen: StaffScreen) => navigation.navigate(screen);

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

  const header = (
    <>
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
    </>
  );

  // The page is drawn anew with each build of the dashboard (a bottom-bar tap), and only then
  // (a tap on the item of the page shown keeps the page and draws it again; the home is told
  // which build drew it, the profile sees a new props object): the greeting's answer redraws
  // the dashboard around it (and the menu opening or closing redraws the shell), which must
  // not count as a redraw of the page (both ask again at every redraw).
  const page = useMemo(
    () =>
      tab === 1 ? (
        <TeacherNotificationsScreen />
      ) : tab === 2 ? (
        <TeacherProfileScreen />
      ) : (
        <TeacherHome drawn={build} />
      ),
    [tab, build],
  );

  return (
    <PortalShell
      testID="TeacherDashboard"
      look="accent"
      titles={TITLES}
      page={tab}
      menuHeader={header}
      entries={entries}
      logoutPlace="listed"
      tabs={TABS}
      onSelect={select}
      // Back from a page that failed to draw is no tap on the bottom bar: no new build.
      onBack={() => setTab(0)}
    >
      {page}
    </PortalShell>
  );
}

const styles = StyleSheet.create({
  menuLine: { color: colors.white, fontSize: fontSizes.large, marginBottom: spacing.xs },
  bold: { fontWeight: 'bold', color: colors.white },
  backing: {
    backgroundColor: colors.white,
    ...circle(68),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.smPlus,
  },
  avatar: { backgroundColor: colors.white },
});
