import { weekdayName } from '@/lib/dates';
import TimetablePreview from '@/screens/TimetablePreview';

import { describeHostile } from '../../../test/hostile';

// A still progress indicator: see quietIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('./quietIndicator').paperWithQuietIndicator(),
);

const ok = (data: unknown) => JSON.stringify({ status: 'success', data });
const today = weekdayName(new Date());

const PROFILE = ok({
  full_name: 'Asha Rao',
  program: 'B.Tech',
  semester: 4,
  stud_profile: 'a.jpg',
});
const SUMMARY = ok([
  { subject_code: 'CS-110', subject_name: 'Networks', percentage: 82.5 },
  { subject_code: 'MATH', subject_name: 'Maths', percentage: '70' },
]);
const TODAY = ok([
  {
    day: today,
    start_time: '09:00:00',
    end_time: '09:50:00',
    subject_name: 'Maths',
    subject_code: 'MA1',
    room_number: 204,
    teacher_name: 'Dr. Rao',
  },
]);
describeHostile('student home', [
  {
    name: 'StudentHome',
    root: 'StudentHome',
    answers: {
      '/api/student_profile.php': PROFILE,
      '/api/student_attendance_summary.php': SUMMARY,
      '/api/student_full_profile.php': JSON.stringify({
        status: 'success',
        mentor: { full_name: 'Dr. Mehta', email: 'm@x' },
        data: { mentor: { full_name: 'Dr. Inner' } },
      }),
      '/api/student_timetable.php': TODAY,
    },
    // Today's timetable has its own target below.
    hostile: [
      '/api/student_profile.php',
      '/api/student_attendance_summary.php',
      '/api/student_full_profile.php',
    ],
    // The three loads are independent: a failure of one leaves the others drawn.
    combine: true,
    route: { name: 'StudentHome', params: { studentId: 'S1' } },
    data: /Asha Rao[\s\S]*Networks[\s\S]*Dr. Mehta/,
    states: [
      /Semester/,
      /Attendance Prediction|No attendance data available/,
      /Mentor Details[\s\S]*(Name|No mentor assigned)/,
    ],
  },
  {
    name: 'TimetablePreview',
    root: 'TimetablePreview',
    answers: { '/api/student_timetable.php': TODAY },
    page: { name: 'Home', element: () => <TimetablePreview studentId="S1" /> },
    data: /Dr. Rao/,
    states: [/Room: |No classes scheduled for today|Retry/],
  },
]);
