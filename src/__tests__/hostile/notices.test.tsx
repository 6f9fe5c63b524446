import { screen } from '@testing-library/react-native';

import AnnouncementsScreen from '@/screens/student/home/AnnouncementsScreen';
import ImportantNotificationsScreen from '@/screens/student/home/ImportantNotificationsScreen';

import { ANNOUNCEMENTS, IMPORTANT_NOTIFICATIONS } from '../../../test/answers';
import { describeHostile, pressEach } from '../../../test/hostile';

// A still progress indicator: see test/stillIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../test/stillIndicator').paperWithStillIndicator(),
);

describeHostile('student notices', [
  {
    name: 'AnnouncementsScreen',
    root: 'AnnouncementsScreen',
    answers: { '/api/student_announcements.php': ANNOUNCEMENTS },
    page: { name: 'Announcements', element: () => <AnnouncementsScreen studentId="S1" /> },
    data: /Pay by Friday/,
    // Its links are handed to the system's opener.
    explore: () => pressEach(() => screen.queryAllByRole('link')),
  },
  {
    name: 'ImportantNotificationsScreen',
    root: 'ImportantNotificationsScreen',
    answers: { '/api/student_important_notifications.php': IMPORTANT_NOTIFICATIONS },
    page: { name: 'Notifications', element: () => <ImportantNotificationsScreen studentId="S1" /> },
    data: /1\. Exam:[\s\S]*Bring your ID card[\s\S]*https:\/\/college\.example\/hall-tickets/,
    // Its links are handed to the system's opener.
    explore: () => pressEach(() => screen.queryAllByRole('link')),
    states: [/^1\. |No notifications available|Could not load the notifications\.[\s\S]*Retry/m],
  },
]);
