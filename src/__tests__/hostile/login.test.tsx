import { describeHostile } from '../../../test/hostile';
import { SIGN_IN, signIn } from './signIn';

// A still progress indicator: see quietIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('./quietIndicator').paperWithQuietIndicator(),
);

describeHostile(
  'sign-in answers: a student, a refusal',
  [
    {
      name: 'LoginScreen, a student',
      ...SIGN_IN,
      answers: {
        '/api/login.php': JSON.stringify({ status: 'success', role: 'student', student_id: 1024 }),
      },
      app: { route: 'LoginScreen', act: signIn('Student') },
      data: /My Course/,
    },
    {
      name: 'LoginScreen, a refusal',
      ...SIGN_IN,
      answers: {
        '/api/login.php': JSON.stringify({ status: 'error', message: 'Invalid password' }),
      },
      app: { route: 'LoginScreen', act: signIn('Staff') },
      data: /Invalid password/,
    },
  ],
  // A sign-in answer has a handful of fields, each spoiled in turn: fewer arbitrary ones.
  { anyRuns: 10, shapedRuns: 15 },
);
