// A sign-in that the server never answers ends at the request's time limit, and the sign-in
// screen then takes a new attempt: over a real local server that holds the first answer.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fetch as undiciFetch } from 'undici';

import { fetchTransport, setTransport, type Transport, transport } from '@/services/transport';

import { setUpAnswerServer } from '../../../test/answerServer';
import { renderRoute } from '../../../test/render';
import { setSessionCookie } from '../../../test/session';

const server = setUpAnswerServer();
const LIMIT = 1000;

// The first call through undici loads its code; on a cold machine that alone can outlast the
// limit, so the request would be cut off before the server ever holds it. One call first.
beforeAll(async () => {
  await (await undiciFetch(`${server.origin}/warm-up`)).text();
});

let wire: Transport;
beforeEach(async () => {
  await AsyncStorage.clear();
  setSessionCookie(undefined);
  wire = transport();
  setTransport(fetchTransport(undiciFetch as never, { timeLimitMs: LIMIT }));
});
afterEach(async () => {
  setTransport(wire);
  await server.releaseAll();
});

it.each([
  ['Student', 'S1'],
  ['Staff', 'T1'],
])(
  'a %s sign-in left unanswered fails at the time limit; the next tap signs in again',
  async (side, userId) => {
    server.answer('/api/login.php', { hold: true, body: '{"status":"error","message":"late"}' });
    renderRoute('LoginScreen');
    if (side === 'Staff') fireEvent.press(screen.getByLabelText('Staff'));
    fireEvent.changeText(screen.getByLabelText('Enter User ID'), userId);
    fireEvent.press(screen.getByTestId('login-main-button'));
    fireEvent.changeText(await screen.findByLabelText('Enter Password'), 'pw');
    fireEvent.press(screen.getByTestId('login-main-button'));
    await act(() => server.whenHeld(1));
    expect(screen.getByLabelText('Signing in')).toBeTruthy();

    expect(
      await screen.findByText('Could not reach the server. Check your connection and try again.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Signing in')).toBeNull();

    server.answer('/api/login.php', { body: '{"status":"error","message":"Wrong password"}' });
    fireEvent.press(screen.getByTestId('login-main-button'));
    expect(await screen.findByText('Wrong password')).toBeTruthy();
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(server.requests[1].body).toBe(`username=${userId}&password=pw`);
  },
);
