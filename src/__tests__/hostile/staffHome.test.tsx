import TeacherHome from '@/screens/TeacherHome';
import TeacherNotificationsScreen from '@/screens/TeacherNotificationsScreen';

import { describeHostile } from '../../../test/hostile';
import {
  ATTENDANCE_LOG,
  GREETING,
  NOTIFICATIONS,
  signedInStaff,
  TODAY_TIMETABLE,
} from '../../../test/staffAnswers';

// A still progress indicator: see quietIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('./quietIndicator').paperWithQuietIndicator(),
);

const HOME = {
  '/api/teacher_attendance_log.php': ATTENDANCE_LOG,
  '/api/teacher_timetable.php': TODAY_TIMETABLE,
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
      /Room: |No classes today|Couldn't load today's classes/,
      /Quick Actions/,
    ],
  },
  {
    name: 'TeacherNotificationsScreen',
    root: 'TeacherNotificationsScreen',
    answers: { '/api/teacher_notifications.php': NOTIFICATIONS },
    page: { name: 'Notifications', element: () => <TeacherNotificationsScreen /> },
    before: signedInStaff,
    data: /Your casual leave is approved[\s\S]*attendance marking rights/,
  },
]);
