import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Avatar, Text } from 'react-native-paper';

import { studentPictureOnApiHost } from '@/api/pictures';
import { studentApi } from '@/api/studentApi';
import { LoadView } from '@/components/LoadView';
import { PortalShell, type PortalTab } from '@/components/PortalShell';
import type { MenuEntry } from '@/components/SideMenu';
import { type IsCurrent, type LoadState, useAlive, useLoad } from '@/hooks/useLoad';
import {
  type HomeProfile,
  readHomeAttendance,
  readHomeMentor,
  readHomeProfile,
} from '@/lib/studentHome';
import { type HomePage, type ScreenProps, titleOf } from '@/navigation/routes';
import { colors, fontSizes, spacing } from '@/theme';

import AnnouncementsScreen from './AnnouncementsScreen';
import ImportantNotificationsScreen from './ImportantNotificationsScreen';
import StudentHomeContent, { type HomePartName, type HomeParts } from './StudentHomeContent';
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

/** One part's load: its record, or its failure (it never rejects). */
async function part<T>(load: () => Promise<T>): Promise<LoadState<T>> {
  try {
    return { phase: 'ready', data: await load() };
  } catch (error) {
    return { phase: 'failed', error };
  }
}

/** Each part's load: the profile, the subjects in subject-code order, the mentor. */
const PART_LOADS: { [P in HomePartName]: (studentId: string) => Promise<HomeParts[P]> } = {
  profile: (id) => part(async () => readHomeProfile(await studentApi.profile(id))),
  attendance: (id) => part(async () => readHomeAttendance(await studentApi.attendanceSummary(id))),
  mentor: (id) => part(async () => readHomeMentor(await studentApi.fullProfile(id))),
};

/** A part that was never asked for: its home had gone (`useLoad` drops the whole answer). */
const NOT_ASKED = { phase: 'loading' } as const;

/**
 * The three loads, one after another: each starts when the one before has ended, and none
 * starts once the home has gone. Each catches its own failures, so this always ends.
 */
async function _loadAllData(studentId: string, isCurrent: IsCurrent): Promise<HomeParts> {
  const profile = await PART_LOADS.profile(studentId);
  const attendance = isCurrent() ? await PART_LOADS.attendance(studentId) : NOT_ASKED;
  const mentor = isCurrent() ? await PART_LOADS.mentor(studentId) : NOT_ASKED;
  return { profile, attendance, mentor };
}

/**
 * "Retry" of one failed part of the home: that part alone is loaded again and drawn over the
 * home's first load. Retried parts belong to the load they were retried over, so a new load
 * of the home starts from its own answers; an answer for a home that has gone, or overtaken
 * by a newer Retry of the same part, is dropped.
 */
function useRetriedParts(studentId: string, loaded: HomeParts | undefined) {
  const [retried, setRetried] = useState<{ over?: HomeParts; parts: Partial<HomeParts> }>({
    parts: {},
  });
  const alive = useAlive();
  const latest = useRef<Record<HomePartName, number>>({ profile: 0, attendance: 0, mentor: 0 });

  const retry = useCallback(
    <P extends HomePartName>(name: P) => {
      if (loaded === undefined) return;
      const mine = ++latest.current[name];
      const put = (value: HomeParts[P]) =>
        setRetried((prev) => ({
          over: loaded,
          parts: { ...(prev.over === loaded ? prev.parts : {}), [name]: value },
        }));
      put({ phase: 'loading' } as HomeParts[P]);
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

/** The address of the student's picture: the profile's own, else the default picture. */
export function profileImage(profile: HomeProfile | undefined): string {
  return studentPictureOnApiHost(profile?.pictureFile);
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
    {
      icon: 'check-circle',
      label: titleOf('AttendanceScreen'),
      onPress: () => open('AttendanceScreen'),
    },
    { icon: 'clock-outline', label: 'My Time Table', onPress: () => open('TimetableScreen') },
    { icon: 'calendar', label: 'My Datesheet', onPress: () => open('DatesheetScreen') },
    {
      icon: 'credit-card',
      label: titleOf('FeesStatusScreen'),
      onPress: () => open('FeesStatusScreen'),
    },
    {
      icon: 'medal',
      label: titleOf('ScholarshipScreen'),
      onPress: () => open('ScholarshipScreen'),
    },
    {
      icon: 'chart-box',
      label: titleOf('InternalMarksScreen'),
      onPress: () => open('InternalMarksScreen'),
    },
    {
      icon: 'school',
      label: titleOf('FinalResultScreen'),
      onPress: () => open('FinalResultScreen'),
    },
    {
      icon: 'history',
      label: titleOf('LeaveHistoryScreen'),
      onPress: () => open('LeaveHistoryScreen'),
    },
    { icon: 'account', label: 'My Profile', onPress: () => setPage(PROFILE_PAGE) },
  ];

  const _buildBody = (home: HomeParts) => {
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
        const profile = home.profile.phase === 'ready' ? home.profile.data : undefined;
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
                <Text style={styles.menuName}>{profile?.name ?? ''}</Text>
                <Text style={styles.menuProgram}>{profile?.program ?? ''}</Text>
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
