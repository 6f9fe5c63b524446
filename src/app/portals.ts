// Every screen past the sign-in, in one module that the browser build loads on demand: the
// first load carries the sign-in screen only. Both portals share one chunk on purpose — the
// web bundler moves whatever two on-demand chunks share into a chunk loaded up front, and the
// portals share their heaviest parts (side menu, tabs, dates). The chart and the date
// picker, each used by one screen, come with that screen instead.
export { default as AttendancePredictionScreen } from '@/screens/AttendancePredictionScreen';
export { default as AttendanceScreen } from '@/screens/AttendanceScreen';
export { default as DatesheetScreen } from '@/screens/DatesheetScreen';
export { default as FeesStatusScreen } from '@/screens/FeesStatusScreen';
export { default as InternalMarksScreen } from '@/screens/InternalMarksScreen';
export { default as LeaveHistoryScreen } from '@/screens/LeaveHistoryScreen';
export { default as LectureAdjustmentsScreen } from '@/screens/LectureAdjustmentsScreen';
export { default as ScholarshipScreen } from '@/screens/ScholarshipScreen';
export { default as StudentHome } from '@/screens/StudentHome';
export { default as TeacherAttendanceScreen } from '@/screens/TeacherAttendanceScreen';
export { default as TeacherCoordinatorClassesScreen } from '@/screens/TeacherCoordinatorClassesScreen';
export { default as TeacherDashboard } from '@/screens/TeacherDashboard';
export { default as TeacherLeaveHistoryScreen } from '@/screens/TeacherLeaveHistoryScreen';
export { default as TeacherRectificationStatusScreen } from '@/screens/TeacherRectificationStatusScreen';
export { default as TeacherSalaryAppScreen } from '@/screens/TeacherSalaryAppScreen';
export { default as TeacherTimetableScreen } from '@/screens/TeacherTimetableScreen';
export { default as TimetableScreen } from '@/screens/TimetableScreen';
