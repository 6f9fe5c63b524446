import { screen } from '@testing-library/react-native';

import AnnouncementsScreen from '@/screens/AnnouncementsScreen';
import ImportantNotificationsScreen from '@/screens/ImportantNotificationsScreen';

import { describeHostile, pressEach } from '../../../test/hostile';

// A still progress indicator: see quietIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('./quietIndicator').paperWithQuietIndicator(),
);

const ok = (data: unknown) => JSON.stringify({ status: 'success', data });

const NOTICES = ok([
  {
    title: 'Fees',
    date: '2024-03-05',
    time: '10:30 AM',
    message: 'Pay by Friday https://college.example/fees',
    teacher_name: 'A. Rao',
    department: 'CSE',
    file_path: 'uploads/a.pdf',
    upload_link: 'https://college.example/a.pdf',
  },
]);
const IMPORTANT = ok([
  {
    title: 'Exam',
    message: 'Hall tickets are out.',
    highlight: 'Bring your ID card',
    link: 'https://college.example/hall-tickets',
  },
]);

describeHostile('student notices', [
  {
    name: 'AnnouncementsScreen',
    root: 'AnnouncementsScreen',
    answers: { '/api/student_announcements.php': NOTICES },
    page: { name: 'Announcements', element: () => <AnnouncementsScreen studentId="S1" /> },
    data: /Pay by Friday/,
    // Its links are handed to the system's opener.
    explore: () => pressEach(() => screen.queryAllByRole('link')),
  },
  {
    name: 'ImportantNotificationsScreen',
    root: 'ImportantNotificationsScreen',
    answers: { '/api/student_important_notifications.php': IMPORTANT },
    page: { name: 'Notifications', element: () => <ImportantNotificationsScreen studentId="S1" /> },
    data: /1\. Exam:[\s\S]*Bring your ID card[\s\S]*https:\/\/college\.example\/hall-tickets/,
    // Its links are handed to the system's opener.
    explore: () => pressEach(() => screen.queryAllByRole('link')),
    states: [/^1\. |No notifications available/m],
  },
]);
