// The app's root gives the frame pieces its sign-out: in the whole app, started as on a phone
// with a stored student session, the portal's "Logout" ends the session and opens the sign-in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import MyApp from '@/app/MyApp';
import { navigationRef } from '@/navigation/navigationRef';

import { setUpAnswerServer } from '../../../test/answerServer';

// Under Jest no window reports its safe area, and the app waits for one: the library's own
// stand-in gives it at once.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The home's answers (none planned) fail; the menu is there all the same.
setUpAnswerServer({ serves: ['student', 'studentImages'] });

const preferences = async () =>
  Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));

it('Logout, in the app as its root draws it, ends the session and opens the sign-in', async () => {
  await AsyncStorage.multiSet([
    ['isLoggedIn', 'true'],
    ['role', 'student'],
    ['student_id', 'S1'],
  ]);
  render(<MyApp />);
  await screen.findByTestId('StudentHome');
  fireEvent.press(await screen.findByLabelText('Open menu'));
  fireEvent.press(await screen.findByText('Logout'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('LoginScreen'));
  await screen.findByLabelText('Enter User ID');
  expect(await preferences()).toEqual({});
});
