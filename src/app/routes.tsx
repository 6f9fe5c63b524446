// The one table of the app's routes: each screen that goes on the navigation stack, the
// parameters it is opened with, where its code comes from, the portal it belongs to, its
// address in the browser and the frame drawn while its code is fetched. The navigator, the
// screens' lazy chunks, the browser's addresses and the navigation types are all derived from
// it, so that a screen missing here, or misspelled, fails the type check wherever it is opened.
import { type ComponentType } from 'react';

import type { TitleBarVariant } from '@/components/TitleBar';
import AuthCheck from '@/screens/shared/AuthCheck';
import LoginScreen from '@/screens/shared/LoginScreen';

import { chunks } from './chunks';
import { type CodeFrame, lazyScreen } from './lazyScreen';

type AnyScreen = ComponentType<any>;
type StudentParams = { studentId: string };

/**
 * The pages each home shows in its own body besides its first, by the name that ends their
 * address ("/student/profile"): the page shown is the home's parameter `page`, none for the
 * first page.
 */
export const HOME_PAGES = {
  StudentHome: ['notifications', 'announcements', 'profile'],
  TeacherDashboard: ['notifications', 'profile'],
} as const;

/** A page of a home other than its first. */
export type HomePage<H extends keyof typeof HOME_PAGES> = (typeof HOME_PAGES)[H][number];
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
   * The parameters the screen is given by the screen that opened it rather than by the stored
   * session. The browser tab keeps them while the screen is shown, so that a reload opens it
   * again over its home; without them kept, a reload shows the home, its opener.
   */
  readonly fromOpener?: readonly string[];
};

/** A screen in the first load (the start and the sign-in), at the address "/". */
const upFront = <P = undefined,>(screen: AnyScreen): Route<P> => ({ screen, path: '/' });

type Place = { portal: Portal; path: string; frame: CodeFrame; fromOpener?: readonly string[] };

/** A screen whose code comes with the portals' chunk, on first use. */
const inPortals = <P = undefined,>(name: PortalName, place: Place): Route<P> => ({
  screen: lazyScreen(chunks.portals, (m) => m[name], place.frame),
  portal: place.portal,
  path: place.path,
  fromOpener: place.fromOpener,
});

/** A screen in a chunk of its own (a heavy library used by it alone). */
const ownChunk = <P = undefined,>(
  chunk: () => Promise<{ default: AnyScreen }>,
  place: Place,
): Route<P> => ({
  screen: lazyScreen(chunk, (m) => m.default, place.frame),
  portal: place.portal,
  path: place.path,
  fromOpener: place.fromOpener,
});

/**
 * A student screen opened over the student home, under the red title bar unless `variant`
 * names another.
 */
const student = (
  path: string,
  title: string,
  more: { fromOpener?: readonly string[]; variant?: TitleBarVariant } = {},
): Place => ({
  portal: 'student',
  path: `/student${path}`,
  frame: { kind: 'screen', title, variant: more.variant },
  fromOpener: more.fromOpener,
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
  StudentHome: inPortals<StudentParams & { page?: HomePage<'StudentHome'> }>('StudentHome', {
    portal: 'student',
    path: '/student',
    frame: { kind: 'portal', title: 'Home', look: 'clear' },
  }),
  TeacherDashboard: inPortals<{ page?: HomePage<'TeacherDashboard'> } | undefined>(
    'TeacherDashboard',
    { portal: 'staff', path: '/staff', frame: { kind: 'portal', title: 'Home', look: 'accent' } },
  ),
  AttendanceScreen: inPortals<StudentParams>(
    'AttendanceScreen',
    student('/attendance', 'My Attendance'),
  ),
  // The subject comes from the home's attendance card that opened it.
  AttendancePredictionScreen: inPortals<StudentParams & { subjectCode: string }>(
    'AttendancePredictionScreen',
    student('/attendance/prediction', 'Attendance Prediction', { fromOpener: ['subjectCode'] }),
  ),
  TimetableScreen: inPortals<StudentParams>(
    'TimetableScreen',
    student('/timetable', 'My Timetable'),
  ),
  DatesheetScreen: inPortals<StudentParams>('DatesheetScreen', student('/datesheet', 'Datesheet')),
  InternalMarksScreen: inPortals<StudentParams>(
    'InternalMarksScreen',
    student('/internal-marks', 'My Internal Marks', { variant: 'standard' }),
  ),
  // The chart and the date picker are heavy and used by one screen each: chunks of their own.
  FinalResultScreen: ownChunk<StudentParams>(
    chunks.finalResult,
    student('/final-result', 'My Final Result', { variant: 'standard' }),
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
