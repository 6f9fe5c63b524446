import { describeHostile } from '../../../test/hostile';
import TeacherHome from '@/screens/TeacherHome';
import TeacherNotificationsScreen from '@/screens/TeacherNotificationsScreen';

import {
  ATTENDANCE_LOG,
  GREETING,
  NOTIFICATIONS,
  signedInStaff,
  TODAY_TIMETABLE,
} from './staffFixtures';

// A still progress indicator: see quietIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('./quietIndicator').paperWithQuietIndicator(),
);

const FAILED = JSON.stringify({ status: 'error', message: 'Try later' });

const HOME = {
  '/api/teacher_attendance_log.php': ATTENDANCE_LOG,
  '/api/teacher_timetable.php': TODAY_TIMETABLE,
  '/api/teacher_greeting.php': GREETING,
};

describeHostile('staff dashboard, home and notifications', [
  {
    name: 'TeacherDashboard',
    root: 'TeacherDashboard',
    // The home's strips have the target below: here they fail, and the menu's greeting
    // header gets the spoiled answers.
    answers: {
      ...HOME,
      '/api/teacher_attendance_log.php': FAILED,
      '/api/teacher_timetable.php': FAILED,
    },
    hostile: ['/api/teacher_greeting.php'],
    route: { name: 'TeacherDashboard' },
    before: signedInStaff,
    // The home's header and the side menu's.
    data: /(Hi, Dr\. Meera Iyer\nGood Morning 👋[\s\S]*){2}/,
    states: [/Hi, [^\n]*\n[^\n]*👋[\s\S]*Hi, [^\n]*\n[^\n]*👋/],
  },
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
