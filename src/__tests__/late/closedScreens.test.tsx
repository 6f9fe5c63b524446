/*
 * Every screen, closed while its answers are still on their way: when they then arrive they
 * change nothing and log nothing — no state update in a component that has gone, no console
 * output, no write to the preferences store, no navigation, no further request, no change to
 * what is drawn. (An unhandled rejection fails the test on its own: Jest reports it.)
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { RootStackParamList, RouteName } from '@/navigation/routes';
import TeacherHome from '@/screens/staff/home/TeacherHome';
import TeacherNotificationsScreen from '@/screens/staff/home/TeacherNotificationsScreen';
import TeacherProfileScreen from '@/screens/staff/home/TeacherProfileScreen';
import AnnouncementsScreen from '@/screens/student/home/AnnouncementsScreen';
import ImportantNotificationsScreen from '@/screens/student/home/ImportantNotificationsScreen';
import StudentProfileScreen from '@/screens/student/home/StudentProfileScreen';
import TimetablePreview from '@/screens/student/home/TimetablePreview';
import { setCurrentTeacherId, setSessionCookie } from '@/services/session';

import { SIGNED_IN, SUCCESS } from '../../../test/answers';
import { type Answer, setUpAnswerServer } from '../../../test/answerServer';
import {
  goBack,
  openPage,
  openRoute,
  settle,
  watchQuiet,
  watchWire,
  type Wire,
  world,
} from './harness';

jest.mock('react', () => jest.requireActual('./trackedReact').trackedReact());

const STUDENT = { studentId: 'S1' };

/** One way of having a screen on show with answers on their way, and of closing it. */
type Case = {
  name: string;
  /** Draws the screen and does what it takes for its requests to be on their way. */
  open: () => Promise<void>;
  /** The testID that is drawn while the answers are awaited; it goes when the screen closes. */
  root: string;
  /** How many held answers the screen awaits when it is closed. */
  awaited: number;
  /**
   * Endpoints answered at once, with how many of their first requests are (every other
   * request is held until the screen has closed).
   */
  prompt?: Record<string, number>;
  /** Answers other than the ordinary success ones. */
  answers?: Record<string, string>;
  /** How the screen is closed; the back action by default. */
  close?: () => Promise<void>;
};

const route =
  <R extends RouteName>(name: R, params?: RootStackParamList[R]) =>
  () =>
    openRoute(name, params);
const page = (element: ReactElement) => () => openPage(element);

async function signInWith(backend: 'Student' | 'Staff') {
  await openRoute('LoginScreen');
  fireEvent.press(screen.getByLabelText(backend));
  fireEvent.changeText(screen.getByLabelText('Enter User ID'), ' u1 ');
  fireEvent.press(screen.getByTestId('login-main-button'));
  fireEvent.changeText(await screen.findByLabelText('Enter Password'), 'pw');
  fireEvent.press(screen.getByTestId('login-main-button'));
}

async function openAttendanceDetail() {
  await openRoute('AttendanceScreen', STUDENT);
  fireEvent.press(await screen.findByLabelText('View CS-22'));
}

/** Opens the drop-down and chooses the subject, after the first load has answered. */
async function chooseSubject() {
  await openRoute('TeacherRectificationStatusScreen');
  const dropdown = await screen.findByTestId('subject-dropdown');
  await act(async () => fireEvent.press(dropdown));
  await settle(30); // the menu measures itself before it shows its items
  const item = await screen.findByText('Compilers (CS301)');
  await act(async () => fireEvent.press(item));
}

const ATTENDANCE = '/api/student_attendance_summary.php';
const LOGIN = '/api/login.php';
const ALL = Infinity;

const CASES: Case[] = [
  // The student portal
  {
    name: 'StudentHome (profile awaited)',
    open: route('StudentHome', STUDENT),
    root: 'StudentHome-loading',
    awaited: 1,
  },
  {
    name: 'StudentHome (attendance awaited)',
    open: route('StudentHome', STUDENT),
    root: 'StudentHome-loading',
    awaited: 1,
    prompt: { '/api/student_profile.php': ALL },
  },
  {
    name: 'StudentHome (mentor awaited)',
    open: route('StudentHome', STUDENT),
    root: 'StudentHome-loading',
    awaited: 1,
    prompt: { '/api/student_profile.php': ALL, [ATTENDANCE]: ALL },
  },
  {
    name: 'TimetablePreview',
    open: page(<TimetablePreview studentId="S1" />),
    root: 'TimetablePreview-loading',
    awaited: 1,
  },
  {
    name: 'AttendanceScreen',
    open: route('AttendanceScreen', STUDENT),
    root: 'AttendanceScreen',
    awaited: 1,
  },
  {
    name: 'AttendanceDetailModal (sheet dismissed)',
    open: openAttendanceDetail,
    root: 'AttendanceDetailModal',
    awaited: 1,
    prompt: { [ATTENDANCE]: ALL },
    close: async () => {
      fireEvent.press(screen.getByLabelText('Close details'));
      await waitFor(() =>
        expect(screen.queryByTestId('AttendanceDetailModal')).not.toBeOnTheScreen(),
      );
    },
  },
  {
    name: 'AttendanceDetailModal (attendance screen closed under it)',
    open: openAttendanceDetail,
    root: 'AttendanceScreen',
    awaited: 1,
    prompt: { [ATTENDANCE]: ALL },
  },
  {
    name: 'AttendancePredictionScreen (summary awaited)',
    open: route('AttendancePredictionScreen', { ...STUDENT, subjectCode: 'CS-22' }),
    root: 'AttendancePredictionScreen',
    awaited: 1,
  },
  {
    name: 'AttendancePredictionScreen (timetable awaited)',
    open: route('AttendancePredictionScreen', { ...STUDENT, subjectCode: 'CS-22' }),
    root: 'AttendancePredictionScreen',
    awaited: 1,
    prompt: { [ATTENDANCE]: ALL },
  },
  {
    name: 'TimetableScreen',
    open: route('TimetableScreen', STUDENT),
    root: 'TimetableScreen',
    awaited: 1,
  },
  {
    name: 'DatesheetScreen',
    open: route('DatesheetScreen', STUDENT),
    root: 'DatesheetScreen',
    awaited: 1,
  },
  {
    name: 'InternalMarksScreen',
    open: route('InternalMarksScreen', STUDENT),
    root: 'InternalMarksScreen',
    awaited: 1,
  },
  {
    name: 'FinalResultScreen',
    open: route('FinalResultScreen', STUDENT),
    root: 'FinalResultScreen',
    awaited: 1,
  },
  {
    name: 'FeesStatusScreen',
    open: route('FeesStatusScreen', STUDENT),
    root: 'FeesStatusScreen',
    awaited: 1,
  },
  {
    name: 'ScholarshipScreen',
    open: route('ScholarshipScreen', STUDENT),
    root: 'ScholarshipScreen',
    awaited: 1,
  },
  {
    name: 'LeaveHistoryScreen',
    open: route('LeaveHistoryScreen', STUDENT),
    root: 'LeaveHistoryScreen',
    awaited: 1,
  },
  {
    name: 'StudentProfileScreen',
    open: page(<StudentProfileScreen studentId="S1" />),
    root: 'StudentProfileScreen',
    awaited: 1,
  },
  {
    name: 'AnnouncementsScreen',
    open: page(<AnnouncementsScreen studentId="S1" />),
    root: 'AnnouncementsScreen',
    awaited: 1,
  },
  {
    name: 'ImportantNotificationsScreen',
    open: page(<ImportantNotificationsScreen studentId="S1" />),
    root: 'ImportantNotificationsScreen',
    awaited: 1,
  },
  // The staff portal: the dashboard awaits its greeting and the home's three answers
  {
    name: 'TeacherDashboard',
    open: route('TeacherDashboard'),
    root: 'TeacherDashboard',
    awaited: 4,
  },
  { name: 'TeacherHome', open: page(<TeacherHome />), root: 'TeacherHome', awaited: 3 },
  {
    name: 'TeacherAttendanceScreen',
    open: route('TeacherAttendanceScreen'),
    root: 'TeacherAttendanceScreen',
    awaited: 1,
  },
  {
    name: 'TeacherTimetableScreen',
    open: route('TeacherTimetableScreen'),
    root: 'TeacherTimetableScreen',
    awaited: 1,
  },
  {
    name: 'TeacherCoordinatorClassesScreen',
    open: route('TeacherCoordinatorClassesScreen'),
    root: 'TeacherCoordinatorClassesScreen',
    awaited: 1,
  },
  {
    name: 'TeacherRectificationStatusScreen (first load)',
    open: route('TeacherRectificationStatusScreen'),
    root: 'TeacherRectificationStatusScreen',
    awaited: 1,
  },
  {
    name: 'TeacherRectificationStatusScreen (a chosen subject)',
    open: chooseSubject,
    root: 'TeacherRectificationStatusScreen',
    awaited: 1,
    prompt: { '/api/teacher_rectification_status.php': 1 },
  },
  {
    name: 'TeacherAttendanceNotMarkedScreen',
    open: route('TeacherAttendanceNotMarkedScreen'),
    root: 'TeacherAttendanceNotMarkedScreen',
    awaited: 1,
  },
  {
    name: 'TeacherLeaveHistoryScreen',
    open: route('TeacherLeaveHistoryScreen'),
    root: 'TeacherLeaveHistoryScreen',
    awaited: 1,
  },
  {
    name: 'TeacherSalaryAppScreen',
    open: route('TeacherSalaryAppScreen'),
    root: 'TeacherSalaryAppScreen',
    awaited: 1,
  },
  {
    name: 'LectureAdjustmentsScreen (first list awaited)',
    open: route('LectureAdjustmentsScreen'),
    root: 'LectureAdjustmentsScreen',
    awaited: 1,
  },
  {
    name: 'LectureAdjustmentsScreen (second list awaited)',
    open: route('LectureAdjustmentsScreen'),
    root: 'LectureAdjustmentsScreen',
    awaited: 1,
    prompt: { '/api/my_adjustments.php': ALL },
  },
  {
    name: 'TeacherNotificationsScreen',
    open: page(<TeacherNotificationsScreen />),
    root: 'TeacherNotificationsScreen',
    awaited: 1,
  },
  {
    name: 'TeacherProfileScreen',
    open: page(<TeacherProfileScreen />),
    root: 'TeacherProfileScreen',
    awaited: 1,
  },
  // Sign-in, answered for either portal
  {
    name: 'LoginScreen (a student signs in)',
    open: () => signInWith('Student'),
    root: 'LoginScreen',
    awaited: 1,
    answers: { [LOGIN]: SIGNED_IN.student },
  },
  {
    name: 'LoginScreen (a staff member signs in)',
    open: () => signInWith('Staff'),
    root: 'LoginScreen',
    awaited: 1,
    answers: { [LOGIN]: SIGNED_IN.teacher },
  },
];

/** How the held answers turn out once they are let go. */
const OUTCOMES: [string, (body: string) => Answer][] = [
  ['success answers', (body) => ({ body, headers: { 'set-cookie': 'SESS=late; path=/' } })],
  [
    'failed answers',
    () => ({ status: 500, headers: { 'content-type': 'text/html' }, body: '<html>down</html>' }),
  ],
];

// A fresh server for each test: no answer held for a closed screen outlives its test.
const server = setUpAnswerServer({ per: 'test' });
let wire: ReturnType<typeof watchWire>;

beforeEach(async () => {
  wire = watchWire(server);
  await AsyncStorage.clear();
  setSessionCookie(undefined);
  setCurrentTeacherId('T1');
});
afterEach(() => {
  wire.stop();
});

/** Plans every endpoint: held, unless the case wants it answered at once. */
function plan(c: Case, outcome: (body: string) => Answer) {
  const bodies = { ...SUCCESS, [LOGIN]: SIGNED_IN.student, ...c.answers };
  for (const [path, body] of Object.entries(bodies)) {
    let calls = 0;
    const atOnce = c.prompt?.[path] ?? 0;
    server.answer(path, () => (++calls <= atOnce ? { body } : { ...outcome(body), hold: true }));
  }
}

/** Lets every held answer go, and any the screen still asks for, until the wire is quiet. */
async function drain(w: Wire) {
  for (;;) {
    await w.allArrived(server);
    if (server.held.length === 0 && w.taken() >= w.sent()) break;
    await server.releaseAll();
    await settle(5);
  }
  await settle(30);
}

describe.each(OUTCOMES)('%s arriving after the screen has closed', (_, outcome) => {
  it.each(CASES)(
    '$name',
    async (c) => {
      plan(c, outcome);
      await c.open();
      await waitFor(() => expect(server.held.length).toBeGreaterThanOrEqual(c.awaited));
      await wire.allArrived(server);
      expect(screen.getByTestId(c.root)).toBeTruthy();

      await (c.close ?? (() => goBack(c.root)))();
      await settle();
      const before = await world(server, wire);
      const quiet = watchQuiet();
      try {
        await drain(wire);
        expect(quiet.seen()).toEqual([]);
      } finally {
        quiet.stop();
      }
      expect(await world(server, wire)).toEqual(before);
    },
    15_000,
  );
});
