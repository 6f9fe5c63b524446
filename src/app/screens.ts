import type { ComponentType } from 'react';

import AttendancePredictionScreen from '@/screens/AttendancePredictionScreen';
import AttendanceScreen from '@/screens/AttendanceScreen';
import AuthCheck from '@/screens/AuthCheck';
import DatesheetScreen from '@/screens/DatesheetScreen';
import FeesStatusScreen from '@/screens/FeesStatusScreen';
import FinalResultScreen from '@/screens/FinalResultScreen';
import InternalMarksScreen from '@/screens/InternalMarksScreen';
import LeaveHistoryScreen from '@/screens/LeaveHistoryScreen';
import LectureAdjustmentsScreen from '@/screens/LectureAdjustmentsScreen';
import LoginScreen from '@/screens/LoginScreen';
import ScholarshipScreen from '@/screens/ScholarshipScreen';
import StudentHome from '@/screens/StudentHome';
import TeacherAttendanceNotMarkedScreen from '@/screens/TeacherAttendanceNotMarkedScreen';
import TeacherAttendanceScreen from '@/screens/TeacherAttendanceScreen';
import TeacherCoordinatorClassesScreen from '@/screens/TeacherCoordinatorClassesScreen';
import TeacherDashboard from '@/screens/TeacherDashboard';
import TeacherLeaveHistoryScreen from '@/screens/TeacherLeaveHistoryScreen';
import TeacherRectificationStatusScreen from '@/screens/TeacherRectificationStatusScreen';
import TeacherSalaryAppScreen from '@/screens/TeacherSalaryAppScreen';
import TeacherTimetableScreen from '@/screens/TeacherTimetableScreen';
import TimetableScreen from '@/screens/TimetableScreen';

import type { RouteName } from './navigation';

/** The screen drawn for each route of the navigation stack. */
export const SCREENS: Record<RouteName, ComponentType<any>> = {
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
};
