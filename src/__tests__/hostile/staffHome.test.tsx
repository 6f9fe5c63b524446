import TeacherHome from '@/screens/staff/home/TeacherHome';
import TeacherNotificationsScreen from '@/screens/staff/home/TeacherNotificationsScreen';

import {
  ATTENDANCE_LOG,
  GREETING,
  signedInStaff,
  STAFF_NOTIFICATIONS,
  STAFF_TODAY,
} from '../../../test/answers';
import { describeHostile } from '../../../test/hostile';

// A still progress indicator: see test/stillIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../test/stillIndicator').paperWithStillIndicator(),
);

const HOME = {
  '/api/teacher_attendance_log.php': ATTENDANCE_LOG,
  '/api/teacher_timetable.php': STAFF_TODAY,
  '/api/teacher_greeting.php': GREETING,
};

describeHostile('staff home and notifications', [
  {
    name: 'TeacherHome',
    root: 'TeacherHome',
    answers: HOME,
    // The three loads are independent: a failure of one leaves the others drawn.
    combine: true,
    page: { name: 'Home', element: () => <TeacherHome /> },
    before: signedInStaff,
    data: /Dr. Meera Iyer[\s\S]*Odd Day[\s\S]*Operating Systems/,
    states: [
      /Hi, [\s\S]*👋/,
      // Today's classes, none, or the strip's failure: its own text, the client's refusal, or
      // the session gone.
      /Room: |No classes today|Could not load today's classes\.|Access denied|Your session has ended/,
      /Quick Actions/,
    ],
  },
  {
    name: 'TeacherNotificationsScreen',
    root: 'TeacherNotificationsScreen',
    answers: { '/api/teacher_notifications.php': STAFF_NOTIFICATIONS },
    page: { name: 'Notifications', element: () => <TeacherNotificationsScreen /> },
    before: signedInStaff,
    data: /Your casual leave is approved[\s\S]*attendance marking rights/,
  },
]);
