import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { describeHostile, type Target } from '../../../test/hostile';
import { setCurrentTeacherId, setSessionCookie } from '@/services/session';

// A still progress indicator: see quietIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('./quietIndicator').paperWithQuietIndicator(),
);

/** Types a user id and a password and signs in against the chosen back-end. */
function signIn(backend: 'Student' | 'Staff') {
  return () => {
    fireEvent.press(screen.getByLabelText(backend));
    fireEvent.changeText(screen.getByLabelText('Enter User ID'), ' U1 ');
    fireEvent.press(screen.getByTestId('login-main-button'));
    fireEvent.changeText(screen.getByLabelText('Enter Password'), 'secret');
    fireEvent.press(screen.getByTestId('login-main-button'));
  };
}

async function signedOut() {
  await AsyncStorage.clear();
  setCurrentTeacherId(undefined);
  setSessionCookie(undefined);
}

/** The sign-in screen, or the home that a sign-in replaces it with. */
const SIGN_IN: Pick<Target, 'root' | 'before'> = {
  root: ['LoginScreen', 'StudentHome', 'TeacherDashboard'],
  before: signedOut,
};

describeHostile(
  'sign-in answers',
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
      name: 'LoginScreen, a staff member',
      ...SIGN_IN,
      answers: {
        '/api/login.php': JSON.stringify({ status: 'success', role: 'teacher', teacher_id: 'T9' }),
      },
      app: { route: 'LoginScreen', act: signIn('Staff') },
      data: /Quick Actions/,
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
    // A sign-in answer has a handful of fields, each spoiled in turn below: fewer arbitrary ones.
  ],
  { anyRuns: 10, shapedRuns: 15 },
);
