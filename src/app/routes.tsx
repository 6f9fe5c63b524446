// The one table of the app's routes: each screen that goes on the navigation stack, the
// parameters it is opened with, where its code comes from, the portal it belongs to, its
// address in the browser and the frame drawn while its code is fetched. The navigator, the
// screens' lazy chunks, the browser's addresses and the navigation types are all derived from
// it, so that a screen missing here, or misspelled, fails the type check wherever it is opened.
import { type ComponentType } from 'react';

import AuthCheck from '@/screens/AuthCheck';
import LoginScreen from '@/screens/LoginScreen';

import { chunks } from './chunks';
import { type CodeFrame, lazyScreen } from './lazyScreen';

type AnyScreen = ComponentType<any>;
type StudentParams = { studentId: string };
/**
 * Why the sign-in screen was opened, when it says so: an ended session, or a sign-out in the
 * browser that could not drop the staff cookie.
 */
export type SignInReason = 'session-ended' | 'browser-session-kept';
type SignInParams = { reason?: SignInReason } | undefined;
type PortalName = keyof Awaited<ReturnType<typeof chunks.portals>>;

/** The two portals: the screens a stored student or staff session may open. */
export type Portal = 'student' | 'staff';

type Route<P> = {
  readonly screen: AnyScreen;
  readonly params?: P;
  /** The portal whose session the screen needs; none for the start and the sign-in. */
  readonly portal?: Portal;
  /**
   * The screen's address in the browser. An address names the screen only: what the screen
   * is opened with comes from the stored session, never from the address.
   */
  readonly path: string;
  /**
   * The screens opened over the portal's home when the page is loaded at this address: the
   * screen itself, or, for a screen that needs what only its opener knows, the opener.
   */
  readonly reopens?: readonly string[];
};

/** A screen in the first load (the start and the sign-in), at the address "/". */
const upFront = <P = undefined,>(screen: AnyScreen): Route<P> => ({ screen, path: '/' });

type Place = { portal: Portal; path: string; frame: CodeFrame; reopens?: readonly string[] };

/** A screen whose code comes with the portals' chunk, on first use. */
const inPortals = <P = undefined,>(name: PortalName, place: Place): Route<P> => ({
  screen: lazyScreen(chunks.portals, (m) => m[name], place.frame),
  portal: place.portal,
  path: place.path,
  reopens: place.reopens,
});

/** A screen in a chunk of its own (a heavy library used by it alone). */
const ownChunk = <P = undefined,>(
  chunk: () => Promise<{ default: AnyScreen }>,
  place: Place,
): Route<P> => ({
  screen: lazyScreen(chunk, (m) => m.default, place.frame),
  portal: place.portal,
  path: place.path,
  reopens: place.reopens,
});

/** A student screen opened over the student home, under the red title bar. */
const student = (path: string, title: string, reopens?: readonly string[]): Place => ({
  portal: 'student',
  path: `/student${path}`,
  frame: { kind: 'screen', title },
  reopens,
});

/** A staff screen opened over the staff dashboard, under the white title bar. */
const staff = (path: string, title: string, weight?: 'bold' | '600'): Place => ({
  portal: 'staff',
  path: `/staff${path}`,
  frame: { kind: 'screen', title, variant: 'white', weight },
});

export const ROUTES = {
  AuthCheck: upFront(AuthCheck),
  LoginScreen: upFront<SignInParams>(LoginScreen),
  StudentHome: inPortals<StudentParams>('StudentHome', {
    portal: 'student',
    path: '/student',
    frame: { kind: 'portal', title: 'Home', look: 'clear' },
    reopens: [],
  }),
  TeacherDashboard: inPortals('TeacherDashboard', {
    portal: 'staff',
    path: '/staff',
    frame: { kind: 'portal', title: 'Home', look: 'accent' },
    reopens: [],
  }),
  AttendanceScreen: inPortals<StudentParams>(
    'AttendanceScreen',
    student('/attendance', 'My Attendance'),
  ),
  // The subject comes from the attendance screen that opened it: a reload shows that screen.
  AttendancePredictionScreen: inPortals<StudentParams & { subjectCode: string }>(
    'AttendancePredictionScreen',
    student('/attendance/prediction', 'Attendance Prediction', ['AttendanceScreen']),
  ),
  TimetableScreen: inPortals<StudentParams>(
    'TimetableScreen',
    student('/timetable', 'My Timetable'),
  ),
  DatesheetScreen: inPortals<StudentParams>('DatesheetScreen', student('/datesheet', 'Datesheet')),
  InternalMarksScreen: inPortals<StudentParams>(
    'InternalMarksScreen',
    student('/internal-marks', 'My Internal Marks'),
  ),
  // The chart and the date picker are heavy and used by one screen each: chunks of their own.
  FinalResultScreen: ownChunk<StudentParams>(
    chunks.finalResult,
    student('/final-result', 'My Final Result'),
  ),
  FeesStatusScreen: inPortals<StudentParams>(
    'FeesStatusScreen',
    student('/fees', 'My Fees Status'),
  ),
  ScholarshipScreen: inPortals<StudentParams>(
    'ScholarshipScreen',
    student('/scholarship', 'My Scholarship'),
  ),
  LeaveHistoryScreen: inPortals<StudentParams>(
    'LeaveHistoryScreen',
    student('/leave-history', 'Leave History'),
  ),
  TeacherAttendanceScreen: inPortals(
    'TeacherAttendanceScreen',
    staff('/attendance', 'Attendance Log'),
  ),
  TeacherTimetableScreen: inPortals(
    'TeacherTimetableScreen',
    staff('/timetable', 'My Weekly Timetable'),
  ),
  TeacherCoordinatorClassesScreen: inPortals(
    'TeacherCoordinatorClassesScreen',
    staff('/class-mentor', 'Class Mentor', '600'),
  ),
  TeacherRectificationStatusScreen: inPortals(
    'TeacherRectificationStatusScreen',
    staff('/rectification', 'Attendance Rectification Requests'),
  ),
  TeacherAttendanceNotMarkedScreen: ownChunk(
    chunks.notMarked,
    staff('/not-marked', 'Attendance Status'),
  ),
  TeacherLeaveHistoryScreen: inPortals(
    'TeacherLeaveHistoryScreen',
    staff('/leave-history', 'Leave History'),
  ),
  TeacherSalaryAppScreen: inPortals('TeacherSalaryAppScreen', staff('/salary', 'My Salary', '600')),
  LectureAdjustmentsScreen: inPortals('LectureAdjustmentsScreen', {
    portal: 'staff',
    path: '/staff/lecture-adjustments',
    frame: { kind: 'screen', title: 'Lecture Adjustments' },
  }),
} as const;

type Routes = typeof ROUTES;

/** Every screen that is pushed on the navigation stack, with its arguments. */
export type RootStackParamList = {
  [R in keyof Routes]: Routes[R] extends Route<infer P> ? P : never;
};
