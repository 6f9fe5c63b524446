import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Avatar, Text } from 'react-native-paper';

import { colors } from '@/app/colors';
import { openStartScreen, type RouteName, type ScreenProps } from '@/app/navigation';
import { BottomBar } from '@/components/BottomBar';
import { CentredProgress } from '@/components/LoadStates';
import { ScreenErrorBoundary } from '@/components/ScreenErrorBoundary';
import { type MenuEntry, SideMenu } from '@/components/SideMenu';
import { useAlive } from '@/hooks/useLoad';
import { summaryRecords } from '@/lib/attendance';
import { asObject, asText, field, isSuccess, type JsonObject } from '@/lib/json';
import { studentPicture } from '@/lib/pictures';
import { ApiService } from '@/services/ApiService';
import { hosts } from '@/services/config';
import { signOut } from '@/services/session';

import AnnouncementsScreen from './AnnouncementsScreen';
import ImportantNotificationsScreen from './ImportantNotificationsScreen';
import StudentHomeContent from './StudentHomeContent';
import StudentProfileScreen from './StudentProfileScreen';

const TITLES = ['Home', 'Notifications', 'Announcements', 'My Profile'];

/** The student's profile record, or undefined when the answer gives none. */
export async function _loadProfile(studentId: string): Promise<JsonObject | undefined> {
  try {
    const result = await ApiService.post('student_profile.php', { student_id: studentId });
    return isSuccess(result) ? asObject(field(result, 'data')) : undefined;
  } catch {
    return undefined;
  }
}

/** The student's subjects in subject-code order; empty on any failure. */
async function _loadAttendance(studentId: string): Promise<JsonObject[]> {
  try {
    return summaryRecords(
      await ApiService.post('student_attendance_summary.php', { student_id: studentId }),
    );
  } catch {
    return [];
  }
}

/**
 * The mentor of student_full_profile.php: the top-level `mentor`, else the one inside `data`.
 * The answer's status is not looked at; a mentor or data that is not an object means none.
 */
async function _loadMentor(studentId: string): Promise<JsonObject | undefined> {
  try {
    const result = await ApiService.post('student_full_profile.php', { student_id: studentId });
    const top = field(result, 'mentor');
    if (top !== undefined && top !== null) return copyOf(asObject(top));
    const data = field(result, 'data');
    if (data === undefined || data === null) return undefined;
    const inner = field(data, 'mentor');
    return inner === undefined || inner === null ? undefined : copyOf(asObject(inner));
  } catch {
    return undefined;
  }
}

const copyOf = (mentor: JsonObject | undefined) => (mentor ? { ...mentor } : undefined);

export function profileImage(profile: JsonObject | undefined): string {
  return studentPicture(hosts().student, profile);
}

/** The student portal: title bar, side menu, bottom bar and the current page. */
export default function StudentHome({ navigation, route }: ScreenProps<'StudentHome'>) {
  const { studentId } = route.params;
  const [profile, setProfile] = useState<JsonObject | undefined>();
  const [mentor, setMentor] = useState<JsonObject | undefined>();
  const [attendance, setAttendance] = useState<JsonObject[]>([]);
  const [attendanceLoading, setAttendanceLoading] = useState(true);
  const [loading, setLoading] = useState(true);
  const [page, setPage] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const alive = useAlive();

  // The three loads run once, one after another; the home is drawn when the last has ended.
  useEffect(() => {
    let cancelled = false;
    const shown = () => alive() && !cancelled;
    const _loadAllData = async () => {
      const loaded = await _loadProfile(studentId);
      if (!shown()) return;
      if (loaded) setProfile(loaded);
      const subjects = await _loadAttendance(studentId);
      if (!shown()) return;
      setAttendance(subjects);
      setAttendanceLoading(false);
      const found = await _loadMentor(studentId);
      if (!shown()) return;
      setMentor(found);
      setLoading(false);
    };
    _loadAllData();
    return () => {
      cancelled = true;
    };
  }, [studentId, alive]);

  const open = useCallback(
    (screen: RouteName, extra: Record<string, string> = {}) => {
      setMenuOpen(false);
      (navigation.navigate as (name: RouteName, params: { studentId: string }) => void)(screen, {
        studentId,
        ...extra,
      });
    },
    [navigation, studentId],
  );

  if (loading) return <CentredProgress testID="StudentHome-loading" />;

  const picture = profileImage(profile);
  const entries: MenuEntry[] = [
    { icon: 'check-circle', label: 'My Attendance', onPress: () => open('AttendanceScreen') },
    { icon: 'clock-outline', label: 'My Time Table', onPress: () => open('TimetableScreen') },
    { icon: 'calendar', label: 'My Datesheet', onPress: () => open('DatesheetScreen') },
    { icon: 'credit-card', label: 'My Fees Status', onPress: () => open('FeesStatusScreen') },
    { icon: 'medal', label: 'My Scholarship', onPress: () => open('ScholarshipScreen') },
    { icon: 'chart-box', label: 'My Internal Marks', onPress: () => open('InternalMarksScreen') },
    { icon: 'school', label: 'My Final Result', onPress: () => open('FinalResultScreen') },
    { icon: 'history', label: 'Leave History', onPress: () => open('LeaveHistoryScreen') },
    {
      icon: 'account',
      label: 'My Profile',
      onPress: () => {
        setMenuOpen(false);
        setPage(3);
      },
    },
  ];

  const header = (
    <View style={styles.menuHeader}>
      <Avatar.Image size={64} source={{ uri: picture }} />
      <Text style={styles.menuName}>{asText(field(profile, 'full_name')) ?? ''}</Text>
      <Text style={styles.menuProgram}>{asText(field(profile, 'program')) ?? ''}</Text>
    </View>
  );

  const _buildBody = () => {
    switch (page) {
      case 1:
        return <ImportantNotificationsScreen studentId={studentId} />;
      case 2:
        return <AnnouncementsScreen studentId={studentId} />;
      case 3:
        return <StudentProfileScreen studentId={studentId} />;
      default:
        return (
          <StudentHomeContent
            studentId={studentId}
            profile={profile}
            attendance={attendance}
            attendanceLoading={attendanceLoading}
            mentor={mentor}
            onViewAttendance={() => open('AttendanceScreen')}
            onPredict={(subjectCode) => open('AttendancePredictionScreen', { subjectCode })}
          />
        );
    }
  };

  return (
    <SideMenu
      open={menuOpen}
      onOpen={() => setMenuOpen(true)}
      onClose={() => setMenuOpen(false)}
      header={header}
      entries={entries}
      onLogout={async () => {
        await signOut();
        openStartScreen();
      }}
    >
      <View style={styles.screen} testID="StudentHome">
        <Appbar.Header style={styles.appBar} statusBarHeight={0}>
          <Appbar.Action
            icon="menu"
            onPress={() => setMenuOpen(true)}
            accessibilityLabel="Open menu"
          />
          <Appbar.Content title={TITLES[page] ?? 'Home'} titleStyle={styles.title} />
          <Appbar.Action
            icon="bullhorn-outline"
            onPress={() => setPage(2)}
            accessibilityLabel="Announcements"
          />
          <Avatar.Image size={36} source={{ uri: picture }} style={styles.avatar} />
        </Appbar.Header>
        <View style={styles.fill}>
          <ScreenErrorBoundary
            key={page}
            name={TITLES[page] ?? 'Home'}
            onBack={page === 0 ? undefined : () => setPage(0)}
          >
            {_buildBody()}
          </ScreenErrorBoundary>
        </View>
        <BottomBar
          items={[
            {
              icon: 'home',
              label: 'Home',
              selected: page !== 1 && page !== 3 && page !== 2,
              onPress: () => setPage(0),
            },
            {
              icon: 'bell',
              label: 'Notifications',
              selected: page === 1,
              onPress: () => setPage(1),
            },
            { icon: 'account', label: 'Profile', selected: page === 3, onPress: () => setPage(3) },
          ]}
        />
      </View>
    </SideMenu>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  appBar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  title: { textAlign: 'center', color: colors.darkText, fontWeight: 'bold' },
  avatar: { marginRight: 8 },
  menuHeader: { backgroundColor: colors.accent, padding: 20, paddingTop: 40 },
  menuName: { color: colors.white, fontWeight: 'bold', fontSize: 18, marginTop: 12 },
  menuProgram: { color: colors.white, marginTop: 2 },
});
