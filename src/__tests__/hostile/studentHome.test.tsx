import TimetablePreview from '@/screens/student/home/TimetablePreview';

import {
  HOME_MENTOR_PROFILE,
  HOME_SUMMARY,
  STUDENT_PROFILE,
  STUDENT_TODAY,
} from '../../../test/answers';
import { describeHostile } from '../../../test/hostile';

// A still progress indicator: see test/stillIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../test/stillIndicator').paperWithStillIndicator(),
);

describeHostile('student home', [
  {
    name: 'StudentHome',
    root: 'StudentHome',
    answers: {
      '/api/student_profile.php': STUDENT_PROFILE,
      '/api/student_attendance_summary.php': HOME_SUMMARY,
      // The mentor at the top counts, not the one inside `data`.
      '/api/student_full_profile.php': HOME_MENTOR_PROFILE,
      '/api/student_timetable.php': STUDENT_TODAY,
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
    // Each part shows its data, its empty text, or its own failure text with Retry.
    states: [
      /Semester|Could not load your profile\.\nRetry/,
      /Attendance Prediction|No attendance data available|Could not load your attendance\.\nRetry/,
      /Mentor Details[\s\S]*(Name|No mentor assigned|Could not load your mentor\.\nRetry)/,
    ],
  },
  {
    name: 'TimetablePreview',
    root: 'TimetablePreview',
    answers: { '/api/student_timetable.php': STUDENT_TODAY },
    page: { name: 'Home', element: () => <TimetablePreview studentId="S1" /> },
    data: /Dr. Rao/,
    states: [/Room: |No classes scheduled for today|Retry/],
  },
]);
