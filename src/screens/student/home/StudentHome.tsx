import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Avatar, Text } from 'react-native-paper';

import { studentPictureOnApiHost } from '@/api/pictures';
import { studentApi } from '@/api/studentApi';
import { LoadView } from '@/components/LoadView';
import { PortalShell, type PortalTab } from '@/components/PortalShell';
import type { MenuEntry } from '@/components/SideMenu';
import { type IsCurrent, useAlive, useLoad } from '@/hooks/useLoad';
import { summaryRecords } from '@/lib/attendance';
import type { JsonObject } from '@/lib/json';
import { homeMentorPart, type HomePart, homeProfile } from '@/lib/studentHome';
import { fieldText } from '@/lib/text';
import type { HomePage, ScreenProps } from '@/navigation/routes';
import { colors, fontSizes, spacing } from '@/theme';

import AnnouncementsScreen from './AnnouncementsScreen';
import ImportantNotificationsScreen from './ImportantNotificationsScreen';
import StudentHomeContent from './StudentHomeContent';
import StudentProfileScreen from './StudentProfileScreen';

const TITLES = ['Home', 'Notifications', 'Announcements', 'My Profile'];
const PROFILE_PAGE = 3;
const ANNOUNCEMENTS_PAGE = 2;
/** Each page's name in the home's parameters (and its address), by page number. */
const PAGE_NAMES: readonly (HomePage<'StudentHome'> | undefined)[] = [
  undefined,
  'notifications',
  'announcements',
  'profile',
];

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

/** What the home holds once its three loads have ended: each part loaded or failed. */
type HomeData = {
  profile: HomePart<JsonObject | undefined>;
  attendance: HomePart<JsonObject[]>;
  mentor: HomePart<JsonObject | undefined>;
};

type PartName = keyof HomeData;

/** A sequential load whose home has gone; `useLoad` drops it like any late answer. */
class HomeGone extends Error {}

/** One part's load: its value, or 'failed' on any failure (it never rejects). */
async function part<T>(load: () => Promise<T>): Promise<HomePart<T>> {
  try {
    return { phase: 'ready', value: await load() };
  } catch {
    return { phase: 'failed' };
  }
}

/** Each part's load: the profile record, the subjects in subject-code order, the mentor. */
const PART_LOADS: { [P in PartName]: (studentId: string) => Promise<HomeData[P]> } = {
  profile: (id) => part(async () => homeProfile(await studentApi.profile(id))),
  attendance: (id) => part(async () => summaryRecords(await studentApi.attendanceSummary(id))),
  mentor: (id) => part(async () => homeMentorPart(await studentApi.fullProfile(id))),
};

/**
 * The three loads, one after another: each starts when the one before has ended, and none
 * starts once the home has gone. Each catches its own failures, so this always ends.
 */
async function _loadAllData(studentId: string, isCurrent: IsCurrent): Promise<HomeData> {
  const profile = await PART_LOADS.profile(studentId);
  if (!isCurrent()) throw new HomeGone();
  const attendance = await PART_LOADS.attendance(studentId);
  if (!isCurrent()) throw new HomeGone();
  const mentor = await PART_LOADS.mentor(studentId);
  return { profile, attendance, mentor };
}

/**
 * "Retry" of one failed part of the home: that part alone is loaded again and drawn over the
 * home's first load. Retried parts belong to the load they were retried over, so a new load
 * of the home starts from its own answers; an answer for a home that has gone, or overtaken
 * by a newer Retry of the same part, is dropped.
 */
function useRetriedParts(studentId: string, loaded: HomeData | undefined) {
  const [retried, setRetried] = useState<{ over?: HomeData; parts: Partial<HomeData> }>({
    parts: {},
  });
  const alive = useAlive();
  const latest = useRef<Record<PartName, number>>({ profile: 0, attendance: 0, mentor: 0 });

  const retry = useCallback(
    <P extends PartName>(name: P) => {
      if (loaded === undefined) return;
      const mine = ++latest.current[name];
      const put = (value: HomeData[P]) =>
        setRetried((prev) => ({
          over: loaded,
          parts: { ...(prev.over === loaded ? prev.parts : {}), [name]: value },
        }));
      put({ phase: 'loading' } as HomeData[P]);
      void PART_LOADS[name](studentId).then((value) => {
        if (alive() && latest.current[name] === mine) put(value);
      });
    },
    [alive, loaded, studentId],
  );

  const home =
    loaded === undefined
      ? undefined
      : retried.over === loaded
        ? { ...loaded, ...retried.parts }
        : loaded;
  return { home, retry };
}

export function profileImage(profile: JsonObject | undefined): string {
  return studentPictureOnApiHost(profile);
}

/** The student portal: title bar, side menu, bottom bar and the current page. */
export default function StudentHome({ navigation, route }: ScreenProps<'StudentHome'>) {
  const { studentId } = route.params;
  // The page shown is a parameter of the home's route, so that the browser's address names it.
  const page = Math.max(0, PAGE_NAMES.indexOf(route.params.page));
  const setPage = useCallback(
    (next: number) => navigation.setParams({ page: PAGE_NAMES[next] }),
    [navigation],
  );
  // The loads run once for the student; the home is drawn when the last has ended.
  const load = useLoad((isCurrent) => _loadAllData(studentId, isCurrent), [studentId]);
  const { home: shownHome, retry } = useRetriedParts(
    studentId,
    load.phase === 'ready' ? load.data : undefined,
  );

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
            onRetry={retry}
            onViewAttendance={() => open('AttendanceScreen')}
            onPredict={openPrediction}
          />
        );
    }
  };

  return (
    <LoadView load={load} progressTestID="StudentHome-loading">
      {(loaded) => {
        const home = shownHome ?? loaded;
        const profile = home.profile.phase === 'ready' ? home.profile.value : undefined;
        const picture = profileImage(profile);
        return (
          <PortalShell
            testID="StudentHome"
            look="clear"
            titles={TITLES}
            page={page}
            menuHeader={
              <>
                <Avatar.Image size={64} source={{ uri: picture }} />
                <Text style={styles.menuName}>{fieldText(profile, 'full_name', '')}</Text>
                <Text style={styles.menuProgram}>{fieldText(profile, 'program', '')}</Text>
              </>
            }
            entries={entries}
            logoutPlace="pinned"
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
  avatar: { marginRight: spacing.sm },
  menuName: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: fontSizes.heading,
    marginTop: spacing.md,
  },
  menuProgram: { color: colors.white, marginTop: spacing.xxs },
});
