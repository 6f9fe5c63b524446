import { useNavigation } from '@react-navigation/native';
import { type ComponentType } from 'react';

import { ScreenErrorBoundary } from '@/components/ScreenErrorBoundary';
import AuthCheck from '@/screens/AuthCheck';
import LoginScreen from '@/screens/LoginScreen';

import { chunks } from './chunks';
import { lazyScreen } from './lazyScreen';
import { openStartScreen, type RouteName } from './navigation';

type AnyScreen = ComponentType<any>;

/** The screens past the sign-in: their code arrives with the portals' chunk, on first use. */
const portal = (name: keyof Awaited<ReturnType<typeof chunks.portals>>): AnyScreen =>
  lazyScreen(chunks.portals, (m) => m[name]);

const LAZY = {
  StudentHome: portal('StudentHome'),
  TeacherDashboard: portal('TeacherDashboard'),
  AttendanceScreen: portal('AttendanceScreen'),
  AttendancePredictionScreen: portal('AttendancePredictionScreen'),
  TimetableScreen: portal('TimetableScreen'),
  DatesheetScreen: portal('DatesheetScreen'),
  InternalMarksScreen: portal('InternalMarksScreen'),
  // The chart and the date picker are heavy and used by one screen each: chunks of their own.
  FinalResultScreen: lazyScreen(chunks.finalResult, (m) => m.default),
  FeesStatusScreen: portal('FeesStatusScreen'),
  ScholarshipScreen: portal('ScholarshipScreen'),
  LeaveHistoryScreen: portal('LeaveHistoryScreen'),
  TeacherAttendanceScreen: portal('TeacherAttendanceScreen'),
  TeacherTimetableScreen: portal('TeacherTimetableScreen'),
  TeacherCoordinatorClassesScreen: portal('TeacherCoordinatorClassesScreen'),
  TeacherRectificationStatusScreen: portal('TeacherRectificationStatusScreen'),
  TeacherAttendanceNotMarkedScreen: lazyScreen(chunks.notMarked, (m) => m.default),
  TeacherLeaveHistoryScreen: portal('TeacherLeaveHistoryScreen'),
  TeacherSalaryAppScreen: portal('TeacherSalaryAppScreen'),
  LectureAdjustmentsScreen: portal('LectureAdjustmentsScreen'),
};

/** A screen inside its error boundary, with the back action (or the start screen) as the way out. */
function guarded(name: RouteName, Screen: AnyScreen): AnyScreen {
  function Guarded(props: object) {
    const navigation = useNavigation();
    const back = () => (navigation.canGoBack() ? navigation.goBack() : openStartScreen());
    return (
      <ScreenErrorBoundary name={name} onBack={back}>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${name})`;
  return Guarded;
}

/** The screen drawn for each route of the navigation stack. */
export const SCREENS = Object.fromEntries(
  Object.entries({
    AuthCheck,
    LoginScreen,
    ...LAZY,
  }).map(([name, screen]) => [name, guarded(name as RouteName, screen)]),
) as Record<RouteName, AnyScreen>;
