// Sign-ins that get no answer to read: one the server never answers ends at the request's time
// limit, one the server redirects is refused, each with its own sentence; and one the user
// leaves while it waits (Back, or the other back-end) is given up at once, so that the next
// tap is sent straight away and nothing of the one given up shows later. Over real local
// servers on 127.0.0.1.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fetch as undiciFetch } from 'undici';

import { fetchTransport, setTransport, type Transport, transport } from '@/services/transport';

import { type Answer, setUpAnswerServer } from '../../../test/answerServer';
import { currentRoute, renderRoute } from '../../../test/render';
import { setSessionCookie } from '../../../test/session';

const student = setUpAnswerServer({ serves: ['student', 'studentImages'] });
const staff = setUpAnswerServer({ serves: ['staff'] });
/** Another host: where a redirect would lead. */
const elsewhere = setUpAnswerServer({ serves: [] });
const LIMIT = 1000;

const TIMED_OUT = 'The server took too long to answer. Please try again.';
const REDIRECTED =
  'The server answered from an unexpected address, so the app did not sign in. Please try again later.';
const UNREACHABLE = 'Could not reach the server. Check your connection and try again.';
const COULD_NOT = 'Could not sign in. Please try again.';

// The first call through undici loads its code; on a cold machine that alone can outlast the
// limit, so the request would be cut off before the server ever holds it. One call first.
beforeAll(async () => {
  await (await undiciFetch(`${student.origin}/warm-up`)).text();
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
  await Promise.all([student.releaseAll(), staff.releaseAll()]);
});

const storeContents = async () =>
  Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));

/** Types the user id (after choosing Staff where told) and opens the password step. */
async function toPasswordStep(userId: string, side: 'Student' | 'Staff' = 'Student') {
  if (side === 'Staff') fireEvent.press(screen.getByLabelText('Staff'));
  fireEvent.changeText(screen.getByLabelText('Enter User ID'), userId);
  fireEvent.press(screen.getByTestId('login-main-button'));
  fireEvent.changeText(await screen.findByLabelText('Enter Password'), 'pw');
}

const pressLogin = () => fireEvent.press(screen.getByTestId('login-main-button'));

/** Real time passing, for what would happen late. */
const pass = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

const serverOf = (side: 'Student' | 'Staff') => (side === 'Staff' ? staff : student);

it.each([
  ['Student', 'S1'],
  ['Staff', 'T1'],
] as const)(
  'a %s sign-in left unanswered fails at the time limit; the next tap signs in again',
  async (side, userId) => {
    const server = serverOf(side);
    server.answer('/api/login.php', { hold: true, body: '{"status":"error","message":"late"}' });
    renderRoute('LoginScreen');
    await toPasswordStep(userId, side);
    pressLogin();
    await act(() => server.whenHeld(1));
    expect(screen.getByLabelText('Signing in')).toBeTruthy();

    expect(await screen.findByText(TIMED_OUT, {}, { timeout: LIMIT + 4000 })).toBeTruthy();
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
    expect(screen.queryByLabelText('Signing in')).toBeNull();

    server.answer('/api/login.php', { body: '{"status":"error","message":"Wrong password"}' });
    pressLogin();
    expect(await screen.findByText('Wrong password')).toBeTruthy();
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(server.requests[1].body).toBe(`username=${userId}&password=pw`);
  },
);

it.each([
  ['Student', 302],
  ['Staff', 307],
  ['Staff', 301],
] as const)(
  'a %s sign-in redirected with HTTP %s to another host is refused and says so',
  async (side, status) => {
    const success = '{"status":"success","role":"teacher","teacher_id":"T9"}';
    elsewhere.answer('/api/login.php', { body: success });
    serverOf(side).answer('/api/login.php', {
      status,
      headers: { location: `${elsewhere.origin}/api/login.php` },
      body: success,
    });
    renderRoute('LoginScreen');
    await toPasswordStep('T1', side);
    pressLogin();
    expect(await screen.findByText(REDIRECTED)).toBeTruthy();
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
    expect(screen.queryByLabelText('Signing in')).toBeNull();
    expect(elsewhere.requests).toEqual([]);
    expect(currentRoute()).toBe('LoginScreen');
    expect(await storeContents()).toEqual({});
  },
);

describe('a staff sign-in left while the server holds it', () => {
  const HELD: Answer = {
    hold: true,
    // It would sign in, if it were ever read.
    body: '{"status":"success","role":"teacher","teacher_id":"T1"}',
  };

  type Leave = [how: string, leave: () => Promise<void>, next: 'student' | 'staff'];
  const LEAVES: Leave[] = [
    ['choosing Student', async () => fireEvent.press(screen.getByLabelText('Student')), 'student'],
    [
      '"← Back"',
      async () => {
        fireEvent.press(screen.getByText('← Back'));
        fireEvent.press(screen.getByTestId('login-main-button'));
        fireEvent.changeText(await screen.findByLabelText('Enter Password'), 'pw');
      },
      'staff',
    ],
  ];

  /**
   * Holds the staff sign-in's first attempt and answers any later one with `next` (on the
   * staff API or the student API, as the way of leaving leads); starts the held attempt,
   * leaves it, and signs in again. Resolves to when the held attempt began.
   */
  async function leaveAndSignInAgain(leave: Leave, next: Answer): Promise<number> {
    const [, goAway, nextSide] = leave;
    let first = true;
    staff.answer('/api/login.php', () => {
      const answer = first || nextSide === 'student' ? HELD : next;
      first = false;
      return answer;
    });
    student.answer('/api/login.php', next);
    renderRoute('LoginScreen');
    await toPasswordStep('T1', 'Staff');
    pressLogin();
    await act(() => staff.whenHeld(1));
    const began = Date.now();
    expect(screen.getByLabelText('Signing in')).toBeTruthy();
    await goAway();
    // Given up at once: the main button is free again, with its label.
    expect(screen.queryByLabelText('Signing in')).toBeNull();
    pressLogin();
    return began;
  }

  /**
   * Waits past the moment the held attempt would have failed, then lets its answer go: neither
   * its failure nor its sign-in ever comes.
   */
  async function pastTheHeldAttempt(began: number) {
    await pass(Math.max(0, began + LIMIT + 500 - Date.now()));
    await staff.releaseAll();
    await pass(200);
    for (const text of [TIMED_OUT, UNREACHABLE, COULD_NOT]) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(currentRoute()).not.toBe('TeacherDashboard');
    expect(await storeContents()).not.toHaveProperty('teacher_id');
  }

  it.each(LEAVES)(
    'by %s: the next sign-in is sent at once and what it answers is what shows',
    async (...leave) => {
      const began = await leaveAndSignInAgain(leave, {
        body: '{"status":"error","message":"Wrong password"}',
      });
      expect(await screen.findByText('Wrong password')).toBeTruthy();
      // Sent at once to the back-end chosen now, the held attempt still unanswered.
      const body = 'username=T1&password=pw';
      const sent = {
        staff: staff.requests.map((r) => r.body),
        student: student.requests.map((r) => r.body),
      };
      expect(sent).toEqual(
        leave[2] === 'staff'
          ? { staff: [body, body], student: [] }
          : { staff: [body], student: [body] },
      );
      await pastTheHeldAttempt(began);
      expect(screen.getByText('Wrong password')).toBeTruthy();
      expect(screen.queryByLabelText('Signing in')).toBeNull();
      expect(currentRoute()).toBe('LoginScreen');
      expect(await storeContents()).toEqual({});
    },
  );

  it('by choosing Student: the student signs in, and the staff attempt stores nothing', async () => {
    student.answer('/api/student_profile.php', { body: '{"status":"error"}' });
    const began = await leaveAndSignInAgain(LEAVES[0], {
      body: '{"status":"success","role":"student","student_id":"S1"}',
    });
    await waitFor(() => expect(currentRoute()).toBe('StudentHome'));
    await pastTheHeldAttempt(began);
    expect(currentRoute()).toBe('StudentHome');
    expect(await storeContents()).toEqual({
      isLoggedIn: 'true',
      role: 'student',
      student_id: 'S1',
    });
  });
});
