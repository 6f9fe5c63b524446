import {
  ASSIGNED_TO_ME,
  MY_ADJUSTMENTS,
  SALARY,
  SESSION_LOST,
  signedInStaff,
  STAFF_LEAVES,
} from '../../../test/answers';
import { describeHostile } from '../../../test/hostile';

// A still progress indicator: see test/stillIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../test/stillIndicator').paperWithStillIndicator(),
);

describeHostile('staff leave, salary and adjustments', [
  {
    name: 'TeacherLeaveHistoryScreen',
    root: 'TeacherLeaveHistoryScreen',
    answers: { '/api/teacher_leave_history_api.php': STAFF_LEAVES },
    route: { name: 'TeacherLeaveHistoryScreen' },
    before: signedInStaff,
    data: /Casual Leave[\s\S]*Family function/,
    // A failed load says so with Retry; only a success with no records is the empty text.
    states: [/Reason: |No leave records found\.|Retry/],
  },
  {
    name: 'TeacherSalaryAppScreen',
    root: 'TeacherSalaryAppScreen',
    answers: { '/api/staff_salary_app.php': SALARY },
    route: { name: 'TeacherSalaryAppScreen' },
    before: signedInStaff,
    data: /March 2024[\s\S]*₹85000/,
  },
  {
    name: 'LectureAdjustmentsScreen',
    root: 'LectureAdjustmentsScreen',
    answers: {
      '/api/my_adjustments.php': MY_ADJUSTMENTS,
      '/api/assigned_to_me.php': ASSIGNED_TO_ME,
    },
    // Each list comes from its own answer and fills its own tab.
    combine: true,
    route: { name: 'LectureAdjustmentsScreen' },
    before: signedInStaff,
    data: /Dr. Sen[\s\S]*Dr. Paul/,
    states: [/Date: |No records found|Session expired|Unable to load data|Access denied/],
  },
  {
    name: 'LectureAdjustmentsScreen (session lost)',
    root: 'LectureAdjustmentsScreen',
    answers: {
      '/api/my_adjustments.php': SESSION_LOST,
      '/api/assigned_to_me.php': ASSIGNED_TO_ME,
    },
    hostile: ['/api/my_adjustments.php'],
    route: { name: 'LectureAdjustmentsScreen' },
    before: signedInStaff,
    data: /Session expired\. Please login again\./,
    states: [/Date: |No records found|Session expired|Unable to load data|Access denied/],
  },
]);
