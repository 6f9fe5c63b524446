import { FAILED, GREETING, signedInStaff } from '../../../test/answers';
import { describeHostile } from '../../../test/hostile';

// A still progress indicator: see test/stillIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../test/stillIndicator').paperWithStillIndicator(),
);

describeHostile('staff dashboard', [
  {
    name: 'TeacherDashboard',
    root: 'TeacherDashboard',
    // The home's strips have their own suite: here they fail, and the greeting headers (the
    // home's and the side menu's) get the spoiled answers.
    answers: {
      '/api/teacher_greeting.php': GREETING,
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
]);
