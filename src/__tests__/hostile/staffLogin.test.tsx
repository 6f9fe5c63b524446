import { SIGNED_IN } from '../../../test/answers';
import { describeHostile } from '../../../test/hostile';
import { SIGN_IN, signIn } from './signIn';

// A still progress indicator: see test/stillIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../test/stillIndicator').paperWithStillIndicator(),
);

describeHostile(
  'staff sign-in answers',
  [
    {
      name: 'LoginScreen, a staff member',
      ...SIGN_IN,
      answers: { '/api/login.php': SIGNED_IN.teacher },
      app: { route: 'LoginScreen', act: signIn('Staff') },
      data: /Quick Actions/,
    },
  ],
  // A sign-in answer has a handful of fields, each spoiled in turn: fewer arbitrary ones.
  { anyRuns: 10, shapedRuns: 15 },
);
