import { useNavigation } from '@react-navigation/native';
import { type ComponentType } from 'react';

import { ScreenErrorBoundary } from '@/components/ScreenErrorBoundary';
import AuthCheck from '@/screens/AuthCheck';
import LoginScreen from '@/screens/LoginScreen';
import StudentHome from '@/screens/StudentHome';
import TeacherDashboard from '@/screens/TeacherDashboard';
import AttendanceScreen from '@/screens/AttendanceScreen';
import AttendancePredictionScreen from '@/screens/AttendancePredictionScreen';
import TimetableScreen from '@/screens/TimetableScreen';
import DatesheetScreen from '@/screens/DatesheetScreen';
import InternalMarksScreen from '@/screens/InternalMarksScreen';
import FinalResultScreen from '@/screens/FinalResultScreen';
import FeesStatusScreen from '@/screens/FeesStatusScreen';
import ScholarshipScreen from '@/screens/ScholarshipScreen';
import LeaveHistoryScreen from '@/screens/LeaveHistoryScreen';
import TeacherAttendanceScreen from '@/screens/TeacherAttendanceScreen';
import TeacherTimetableScreen from '@/screens/TeacherTimetableScreen';
import TeacherCoordinatorClassesScreen from '@/screens/TeacherCoordinatorClassesScreen';
import TeacherRectificationStatusScreen from '@/screens/TeacherRectificationStatusScreen';
import TeacherAttendanceNotMarkedScreen from '@/screens/TeacherAttendanceNotMarkedScreen';
import TeacherLeaveHistoryScreen from '@/screens/TeacherLeaveHistoryScreen';
import TeacherSalaryAppScreen from '@/screens/TeacherSalaryAppScreen';
import LectureAdjustmentsScreen from '@/screens/LectureAdjustmentsScreen';

import { openStartScreen, type RouteName } from './navigation';

type AnyScreen = ComponentType<any>;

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
    StudentHome,
    TeacherDashboard,
    AttendanceScreen,
    AttendancePredictionScreen,
    TimetableScreen,
    DatesheetScreen,
    InternalMarksScreen,
    FinalResultScreen,
    FeesStatusScreen,
    ScholarshipScreen,
    LeaveHistoryScreen,
    TeacherAttendanceScreen,
    TeacherTimetableScreen,
    TeacherCoordinatorClassesScreen,
    TeacherRectificationStatusScreen,
    TeacherAttendanceNotMarkedScreen,
    TeacherLeaveHistoryScreen,
    TeacherSalaryAppScreen,
    LectureAdjustmentsScreen,
  }).map(([name, screen]) => [name, guarded(name as RouteName, screen)]),
) as Record<RouteName, AnyScreen>;
