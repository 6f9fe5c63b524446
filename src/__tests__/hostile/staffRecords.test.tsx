import {
  ATTENDANCE_LOG,
  COORDINATED,
  NOT_MARKED,
  signedInStaff,
  STAFF_WEEK,
} from '../../../test/answers';
import { describeHostile } from '../../../test/hostile';

// A still progress indicator: see test/stillIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../test/stillIndicator').paperWithStillIndicator(),
);

describeHostile('staff records', [
  {
    name: 'TeacherAttendanceScreen',
    root: 'TeacherAttendanceScreen',
    answers: { '/api/teacher_attendance_log.php': ATTENDANCE_LOG },
    route: { name: 'TeacherAttendanceScreen' },
    before: signedInStaff,
    data: /Odd Day[\s\S]*Last Updated: 2024-03-05 18:00 IST/,
    states: [/Last Updated: |Retry/],
  },
  {
    name: 'TeacherTimetableScreen',
    root: 'TeacherTimetableScreen',
    answers: { '/api/teacher_timetable.php': STAFF_WEEK },
    route: { name: 'TeacherTimetableScreen' },
    before: signedInStaff,
    data: /Compilers/,
    states: [/Saturday|Retry/],
  },
  {
    name: 'TeacherCoordinatorClassesScreen',
    root: 'TeacherCoordinatorClassesScreen',
    answers: { '/api/teacher_coordinator_classes.php': COORDINATED },
    route: { name: 'TeacherCoordinatorClassesScreen' },
    before: signedInStaff,
    data: /B.Tech Computer Science[\s\S]*Semester 5/,
  },
  {
    name: 'TeacherAttendanceNotMarkedScreen',
    root: 'TeacherAttendanceNotMarkedScreen',
    answers: { '/api/teacher_attendance_not_marked.php': NOT_MARKED },
    route: { name: 'TeacherAttendanceNotMarkedScreen' },
    before: signedInStaff,
    data: /Attendance Status for Tuesday[\s\S]*Compilers \(CS301\)/,
    states: [/Date: /],
  },
]);
