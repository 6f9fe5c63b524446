// Every screen past the sign-in, in one module that the browser build loads on demand: the
// first load carries the sign-in screen only. Both portals share one chunk on purpose — the
// web bundler moves whatever two on-demand chunks share into a chunk loaded up front, and the
// portals share their heaviest parts (side menu, tabs, dates). The chart and the date
// picker, each used by one screen, come with that screen instead.
export { default as TeacherDashboard } from '@/screens/staff/home/TeacherDashboard';
export { default as LectureAdjustmentsScreen } from '@/screens/staff/LectureAdjustmentsScreen';
export { default as TeacherAttendanceScreen } from '@/screens/staff/TeacherAttendanceScreen';
export { default as TeacherCoordinatorClassesScreen } from '@/screens/staff/TeacherCoordinatorClassesScreen';
export { default as TeacherLeaveHistoryScreen } from '@/screens/staff/TeacherLeaveHistoryScreen';
export { default as TeacherRectificationStatusScreen } from '@/screens/staff/TeacherRectificationStatusScreen';
export { default as TeacherSalaryAppScreen } from '@/screens/staff/TeacherSalaryAppScreen';
export { default as TeacherTimetableScreen } from '@/screens/staff/TeacherTimetableScreen';
export { default as AttendancePredictionScreen } from '@/screens/student/attendance/AttendancePredictionScreen';
export { default as AttendanceScreen } from '@/screens/student/attendance/AttendanceScreen';
export { default as DatesheetScreen } from '@/screens/student/DatesheetScreen';
export { default as FeesStatusScreen } from '@/screens/student/FeesStatusScreen';
export { default as StudentHome } from '@/screens/student/home/StudentHome';
export { default as InternalMarksScreen } from '@/screens/student/InternalMarksScreen';
export { default as LeaveHistoryScreen } from '@/screens/student/LeaveHistoryScreen';
export { default as ScholarshipScreen } from '@/screens/student/ScholarshipScreen';
export { default as TimetableScreen } from '@/screens/student/TimetableScreen';
