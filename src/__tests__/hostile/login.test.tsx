import { SIGN_IN_NUMBER_ID, SIGN_IN_REFUSED } from '../../../test/answers';
import { describeHostile } from '../../../test/hostile';
import { SIGN_IN, signIn } from './signIn';

// A still progress indicator: see test/stillIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../test/stillIndicator').paperWithStillIndicator(),
);

describeHostile(
  'sign-in answers: a student, a refusal',
  [
    {
      name: 'LoginScreen, a student',
      ...SIGN_IN,
      answers: { '/api/login.php': SIGN_IN_NUMBER_ID },
      app: { route: 'LoginScreen', act: signIn('Student') },
      data: /My Course/,
    },
    {
      name: 'LoginScreen, a refusal',
      ...SIGN_IN,
      answers: { '/api/login.php': SIGN_IN_REFUSED },
      app: { route: 'LoginScreen', act: signIn('Staff') },
      data: /Invalid password/,
    },
  ],
  // A sign-in answer has a handful of fields, each spoiled in turn: fewer arbitrary ones.
  { anyRuns: 10, shapedRuns: 15 },
);
