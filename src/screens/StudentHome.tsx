import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Avatar, Text } from 'react-native-paper';

import { studentPictureOnApiHost } from '@/api/pictures';
import { studentApi } from '@/api/studentApi';
import type { ScreenProps } from '@/app/navigation';
import { LoadView } from '@/components/LoadView';
import { PortalShell, type PortalTab } from '@/components/PortalShell';
import type { MenuEntry } from '@/components/SideMenu';
import { type IsCurrent, useLoad } from '@/hooks/useLoad';
import { summaryRecords } from '@/lib/attendance';
import type { JsonObject } from '@/lib/json';
import { homeMentor, homeProfile } from '@/lib/studentHome';
import { fieldText } from '@/lib/text';
import { colors } from '@/theme';

import AnnouncementsScreen from './AnnouncementsScreen';
import ImportantNotificationsScreen from './ImportantNotificationsScreen';
import StudentHomeContent from './StudentHomeContent';
import StudentProfileScreen from './StudentProfileScreen';

const TITLES = ['Home', 'Notifications', 'Announcements', 'My Profile'];
const PROFILE_PAGE = 3;
const ANNOUNCEMENTS_PAGE = 2;

const TABS: PortalTab[] = [
  { icon: 'home', label: 'Home', page: 0 },
  { icon: 'bell', label: 'Notifications', page: 1 },
  { icon: 'account', label: 'Profile', page: PROFILE_PAGE },
];

/** The screens the menu opens on top of the home, each given the student id alone. */
type StudentScreen =
  | 'AttendanceScreen'
  | 'TimetableScreen'
  | 'DatesheetScreen'
  | 'FeesStatusScreen'
  | 'ScholarshipScreen'
  | 'InternalMarksScreen'
  | 'FinalResultScreen'
  | 'LeaveHistoryScreen';

/** What the home holds once its three loads have ended. */
type HomeData = {
  profile: JsonObject | undefined;
  attendance: JsonObject[];
  mentor: JsonObject | undefined;
};

/** A sequential load whose home has gone; `useLoad` drops it like any late answer. */
class HomeGone extends Error {}

/** The student's profile record, or undefined when the answer gives none. */
export async function _loadProfile(studentId: string): Promise<JsonObject | undefined> {
  try {
    return homeProfile(await studentApi.profile(studentId));
  } catch {
    return undefined;
  }
}

/** The student's subjects in subject-code order; empty on any failure. */
async function _loadAttendance(studentId: string): Promise<JsonObject[]> {
  try {
    return summaryRecords(await studentApi.attendanceSummary(studentId));
  } catch {
    return [];
  }
}

/** The mentor of the full profile; none on any failure. */
async function _loadMentor(studentId: string): Promise<JsonObject | undefined> {
  try {
    return homeMentor(await studentApi.fullProfile(studentId));
  } catch {
    return undefined;
  }
}

/**
 * The three loads, one after another: each starts when the one before has ended, and none
 * starts once the home has gone. Each catches its own failures, so this always ends.
 */
async function _loadAllData(studentId: string, isCurrent: IsCurrent): Promise<HomeData> {
  const profile = await _loadProfile(studentId);
  if (!isCurrent()) throw new HomeGone();
  const attendance = await _loadAttendance(studentId);
  if (!isCurrent()) throw new HomeGone();
  const mentor = await _loadMentor(studentId);
  return { profile, attendance, mentor };
}

export function profileImage(profile: JsonObject | undefined): string {
  return studentPictureOnApiHost(profile);
}

/** The student portal: title bar, side menu, bottom bar and the current page. */
export default function StudentHome({ navigation, route }: ScreenProps<'StudentHome'>) {
  const { studentId } = route.params;
  const [page, setPage] = useState(0);
  // The loads run once for the student; the home is drawn when the last has ended.
  const load = useLoad((isCurrent) => _loadAllData(studentId, isCurrent), [studentId]);

  const open = useCallback(
    (screen: StudentScreen) => navigation.navigate(screen, { studentId }),
    [navigation, studentId],
  );
  const openPrediction = useCallback(
    (subjectCode: string) =>
      navigation.navigate('AttendancePredictionScreen', { studentId, subjectCode }),
    [navigation, studentId],
  );

  const entries: MenuEntry[] = [
    { icon: 'check-circle', label: 'My Attendance', onPress: () => open('AttendanceScreen') },
    { icon: 'clock-outline', label: 'My Time Table', onPress: () => open('TimetableScreen') },
    { icon: 'calendar', label: 'My Datesheet', onPress: () => open('DatesheetScreen') },
    { icon: 'credit-card', label: 'My Fees Status', onPress: () => open('FeesStatusScreen') },
    { icon: 'medal', label: 'My Scholarship', onPress: () => open('ScholarshipScreen') },
    { icon: 'chart-box', label: 'My Internal Marks', onPress: () => open('InternalMarksScreen') },
    { icon: 'school', label: 'My Final Result', onPress: () => open('FinalResultScreen') },
    { icon: 'history', label: 'Leave History', onPress: () => open('LeaveHistoryScreen') },
    { icon: 'account', label: 'My Profile', onPress: () => setPage(PROFILE_PAGE) },
  ];

  const _buildBody = (home: HomeData) => {
    switch (page) {
      case 1:
        return <ImportantNotificationsScreen studentId={studentId} />;
      case ANNOUNCEMENTS_PAGE:
        return <AnnouncementsScreen studentId={studentId} />;
      case PROFILE_PAGE:
        return <StudentProfileScreen studentId={studentId} />;
      default:
        return (
          <StudentHomeContent
            studentId={studentId}
            profile={home.profile}
            attendance={home.attendance}
            mentor={home.mentor}
            onViewAttendance={() => open('AttendanceScreen')}
            onPredict={openPrediction}
          />
        );
    }
  };

  return (
    <LoadView load={load} progressTestID="StudentHome-loading">
      {(home) => {
        const picture = profileImage(home.profile);
        return (
          <PortalShell
            testID="StudentHome"
            look="clear"
            titles={TITLES}
            page={page}
            menuHeader={
              <>
                <Avatar.Image size={64} source={{ uri: picture }} />
                <Text style={styles.menuName}>{fieldText(home.profile, 'full_name', '')}</Text>
                <Text style={styles.menuProgram}>{fieldText(home.profile, 'program', '')}</Text>
              </>
            }
            entries={entries}
            titleExtras={[
              <Appbar.Action
                key="announcements"
                icon="bullhorn-outline"
                onPress={() => setPage(ANNOUNCEMENTS_PAGE)}
                accessibilityLabel="Announcements"
              />,
              <Avatar.Image
                key="picture"
                size={36}
                source={{ uri: picture }}
                style={styles.avatar}
              />,
            ]}
            tabs={TABS}
            onSelect={setPage}
            onBack={() => setPage(0)}
          >
            {_buildBody(home)}
          </PortalShell>
        );
      }}
    </LoadView>
  );
}

const styles = StyleSheet.create({
  avatar: { marginRight: 8 },
  menuName: { color: colors.white, fontWeight: 'bold', fontSize: 18, marginTop: 12 },
  menuProgram: { color: colors.white, marginTop: 2 },
});
