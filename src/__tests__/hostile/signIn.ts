/* Signing in on the sign-in screen, for the hostile sign-in answers. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { setCurrentTeacherId, setSessionCookie } from '@/services/session';

import { type Target } from '../../../test/hostile';

/** Types a user id and a password and signs in against the chosen back-end. */
export function signIn(backend: 'Student' | 'Staff') {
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
export const SIGN_IN: Pick<Target, 'root' | 'before'> = {
  root: ['LoginScreen', 'StudentHome', 'TeacherDashboard'],
  before: signedOut,
};
