// The code that draws each route of the route table (src/navigation/routes.ts): the start and
// the sign-in come with the navigator (the sign-in is in the first load as well); every other
// screen is fetched the first time it is drawn, with the portals' chunk or in a chunk of its
// own, under the title bar its row gives while its code comes. The sign-in and the homes ask
// for the code that comes after them (prefetchChunks.ts). Each screen's props are checked
// against its route's parameters.
import type { ComponentType } from 'react';

import type { BarredRoute, RouteName, ScreenProps } from '@/navigation/routes';
import AuthCheck from '@/screens/shared/AuthCheck';
import LoginScreen from '@/screens/shared/LoginScreen';

import { chunks } from './chunks';
import { lazyScreen } from './lazyScreen';
import { withCodeAfter } from './prefetchChunks';

type Portals = Awaited<ReturnType<typeof chunks.portals>>;

/** A screen whose code comes with the portals' chunk, on first use. */
const inPortals = <R extends keyof Portals & BarredRoute>(name: R) =>
  lazyScreen(chunks.portals, (m) => m[name], name);

/** A portal's home, which asks for the code of the screens its menu opens once it is drawn. */
const home = <R extends 'StudentHome' | 'TeacherDashboard'>(name: R) =>
  lazyScreen(chunks.portals, (m) => withCodeAfter(name, m[name]), name);

/** A screen in a chunk of its own (a heavy library used by it alone). */
const ownChunk = <S extends ComponentType<any>>(
  name: BarredRoute,
  chunk: () => Promise<{ default: S }>,
) => lazyScreen(chunk, (m) => m.default, name);

/** The screen of each route. */
export const ROUTE_SCREENS = {
  AuthCheck,
  LoginScreen: withCodeAfter('LoginScreen', LoginScreen),
  StudentHome: home('StudentHome'),
  TeacherDashboard: home('TeacherDashboard'),
  AttendanceScreen: inPortals('AttendanceScreen'),
  AttendancePredictionScreen: inPortals('AttendancePredictionScreen'),
  TimetableScreen: inPortals('TimetableScreen'),
  DatesheetScreen: inPortals('DatesheetScreen'),
  InternalMarksScreen: inPortals('InternalMarksScreen'),
  // The chart and the date picker are heavy and used by one screen each: chunks of their own.
  FinalResultScreen: ownChunk('FinalResultScreen', chunks.finalResult),
  FeesStatusScreen: inPortals('FeesStatusScreen'),
  ScholarshipScreen: inPortals('ScholarshipScreen'),
  LeaveHistoryScreen: inPortals('LeaveHistoryScreen'),
  TeacherAttendanceScreen: inPortals('TeacherAttendanceScreen'),
  TeacherTimetableScreen: inPortals('TeacherTimetableScreen'),
  TeacherCoordinatorClassesScreen: inPortals('TeacherCoordinatorClassesScreen'),
  TeacherRectificationStatusScreen: inPortals('TeacherRectificationStatusScreen'),
  TeacherAttendanceNotMarkedScreen: ownChunk('TeacherAttendanceNotMarkedScreen', chunks.notMarked),
  TeacherLeaveHistoryScreen: inPortals('TeacherLeaveHistoryScreen'),
  TeacherSalaryAppScreen: inPortals('TeacherSalaryAppScreen'),
  LectureAdjustmentsScreen: inPortals('LectureAdjustmentsScreen'),
} satisfies { [R in RouteName]: ComponentType<ScreenProps<R>> };
