import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

type StudentParams = { studentId: string };

/** Every screen that is pushed on the navigation stack, with its arguments. */
export type RootStackParamList = {
  AuthCheck: undefined;
  LoginScreen: undefined;
  StudentHome: StudentParams;
  TeacherDashboard: undefined;
  AttendanceScreen: StudentParams;
  AttendancePredictionScreen: StudentParams & { subjectCode: string };
  TimetableScreen: StudentParams;
  DatesheetScreen: StudentParams;
  InternalMarksScreen: StudentParams;
  FinalResultScreen: StudentParams;
  FeesStatusScreen: StudentParams;
  ScholarshipScreen: StudentParams;
  LeaveHistoryScreen: StudentParams;
  TeacherAttendanceScreen: undefined;
  TeacherTimetableScreen: undefined;
  TeacherCoordinatorClassesScreen: undefined;
  TeacherRectificationStatusScreen: undefined;
  TeacherAttendanceNotMarkedScreen: undefined;
  TeacherLeaveHistoryScreen: undefined;
  TeacherSalaryAppScreen: undefined;
  LectureAdjustmentsScreen: undefined;
};

export type RouteName = keyof RootStackParamList;
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Replaces the whole stack by one screen: the back action there leaves the app. */
export function replaceStackWith<R extends RouteName>(
  ...args: undefined extends RootStackParamList[R]
    ? [route: R, params?: RootStackParamList[R]]
    : [route: R, params: RootStackParamList[R]]
): void {
  const [name, params] = args;
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name, params } as never] });
}

/** Clears the stack and opens a new start screen (the home route "/"). */
export function openStartScreen(): void {
  replaceStackWith('AuthCheck');
}
