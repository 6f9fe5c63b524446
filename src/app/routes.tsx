// The one table of the app's routes: each screen that goes on the navigation stack, the
// parameters it is opened with, and where its code comes from. The navigator, the screens'
// lazy chunks and the navigation types are all derived from it, so that a screen missing
// here, or misspelled, fails the type check wherever it is opened.
import { type ComponentType } from 'react';

import AuthCheck from '@/screens/AuthCheck';
import LoginScreen from '@/screens/LoginScreen';

import { chunks } from './chunks';
import { lazyScreen } from './lazyScreen';

type AnyScreen = ComponentType<any>;
type StudentParams = { studentId: string };
/** Why the sign-in screen was opened, when it says so: an ended session. */
type SignInParams = { reason?: 'session-ended' } | undefined;
type PortalName = keyof Awaited<ReturnType<typeof chunks.portals>>;

type Route<P> = { readonly screen: AnyScreen; readonly params?: P };

/** A screen in the first load (the start and the sign-in). */
const upFront = <P = undefined,>(screen: AnyScreen): Route<P> => ({ screen });

/** A screen whose code comes with the portals' chunk, on first use. */
const inPortals = <P = undefined,>(name: PortalName): Route<P> => ({
  screen: lazyScreen(chunks.portals, (m) => m[name]),
});

/** A screen in a chunk of its own (a heavy library used by it alone). */
const ownChunk = <P = undefined,>(chunk: () => Promise<{ default: AnyScreen }>): Route<P> => ({
  screen: lazyScreen(chunk, (m) => m.default),
});

export const ROUTES = {
  AuthCheck: upFront(AuthCheck),
  LoginScreen: upFront<SignInParams>(LoginScreen),
  StudentHome: inPortals<StudentParams>('StudentHome'),
  TeacherDashboard: inPortals('TeacherDashboard'),
  AttendanceScreen: inPortals<StudentParams>('AttendanceScreen'),
  AttendancePredictionScreen: inPortals<StudentParams & { subjectCode: string }>(
    'AttendancePredictionScreen',
  ),
  TimetableScreen: inPortals<StudentParams>('TimetableScreen'),
  DatesheetScreen: inPortals<StudentParams>('DatesheetScreen'),
  InternalMarksScreen: inPortals<StudentParams>('InternalMarksScreen'),
  // The chart and the date picker are heavy and used by one screen each: chunks of their own.
  FinalResultScreen: ownChunk<StudentParams>(chunks.finalResult),
  FeesStatusScreen: inPortals<StudentParams>('FeesStatusScreen'),
  ScholarshipScreen: inPortals<StudentParams>('ScholarshipScreen'),
  LeaveHistoryScreen: inPortals<StudentParams>('LeaveHistoryScreen'),
  TeacherAttendanceScreen: inPortals('TeacherAttendanceScreen'),
  TeacherTimetableScreen: inPortals('TeacherTimetableScreen'),
  TeacherCoordinatorClassesScreen: inPortals('TeacherCoordinatorClassesScreen'),
  TeacherRectificationStatusScreen: inPortals('TeacherRectificationStatusScreen'),
  TeacherAttendanceNotMarkedScreen: ownChunk(chunks.notMarked),
  TeacherLeaveHistoryScreen: inPortals('TeacherLeaveHistoryScreen'),
  TeacherSalaryAppScreen: inPortals('TeacherSalaryAppScreen'),
  LectureAdjustmentsScreen: inPortals('LectureAdjustmentsScreen'),
} as const;

type Routes = typeof ROUTES;

/** Every screen that is pushed on the navigation stack, with its arguments. */
export type RootStackParamList = {
  [R in keyof Routes]: Routes[R] extends Route<infer P> ? P : never;
};
