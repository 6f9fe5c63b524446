import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';

import { type Answer, setUpAnswerServer } from '../../../../test/answerServer';
import { currentRoute, renderRoute } from '../../../../test/render';
import { session, setCurrentTeacherId, setHosts, setSessionCookie } from '../../../../test/session';

const student = setUpAnswerServer({ serves: ['student', 'studentImages'] });
const staff = setUpAnswerServer({ serves: ['staff'] });

beforeEach(async () => {
  await AsyncStorage.clear();
  setSessionCookie(undefined);
  setCurrentTeacherId(undefined);
});

// Read inside act: the home opened by a sign-in is still loading meanwhile, and draws what
// arrives.
const storeContents = () =>
  act(async () => Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())));

async function typeAndSubmit(userId: string, password: string, backend?: 'Staff') {
  renderRoute('LoginScreen');
  if (backend) fireEvent.press(screen.getByLabelText('Staff'));
  fireEvent.changeText(screen.getByLabelText('Enter User ID'), userId);
  fireEvent.press(screen.getByTestId('login-main-button'));
  fireEvent.changeText(await screen.findByLabelText('Enter Password'), password);
  fireEvent.press(screen.getByTestId('login-main-button'));
}

const UNREACHABLE = 'Could not reach the server. Check your connection and try again.';
const UNREADABLE = 'The server sent an answer that could not be read. Please try again.';

describe('sign-in steps', () => {
  it('refuses a blank user id and an empty password without calling', async () => {
    renderRoute('LoginScreen');
    fireEvent.changeText(screen.getByLabelText('Enter User ID'), '   ');
    fireEvent.press(screen.getByTestId('login-main-button'));
    expect(await screen.findByText('Please enter User ID')).toBeTruthy();
    expect(screen.getByText('Login')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Enter User ID'), 'S1');
    fireEvent.press(screen.getByTestId('login-main-button'));
    expect(await screen.findByText('Enter Password')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-main-button'));
    expect(await screen.findByText('Please enter password')).toBeTruthy();
    expect(student.requests).toHaveLength(0);
  });

  it('"← Back" empties the password and keeps the user id', async () => {
    renderRoute('LoginScreen');
    fireEvent.changeText(screen.getByLabelText('Enter User ID'), 'S1');
    fireEvent.press(screen.getByTestId('login-main-button'));
    fireEvent.changeText(await screen.findByLabelText('Enter Password'), 'pw');
    fireEvent.press(screen.getByText('← Back'));
    expect(screen.getByLabelText('Enter User ID').props.value).toBe('S1');
    expect(screen.getByText('Next')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-main-button'));
    expect((await screen.findByLabelText('Enter Password')).props.value).toBe('');
  });

  it("a step's message goes when the step changes", async () => {
    student.answer('/api/login.php', { body: '{"status":"error","message":"Wrong password"}' });
    renderRoute('LoginScreen');
    fireEvent.press(screen.getByTestId('login-main-button'));
    expect(await screen.findByText('Please enter User ID')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Enter User ID'), 'S1');
    fireEvent.press(screen.getByTestId('login-main-button'));
    expect(await screen.findByText('Enter Password')).toBeTruthy();
    expect(screen.queryByText('Please enter User ID')).toBeNull();

    fireEvent.press(screen.getByTestId('login-main-button'));
    expect(await screen.findByText('Please enter password')).toBeTruthy();
    fireEvent.press(screen.getByText('← Back'));
    expect(screen.queryByText('Please enter password')).toBeNull();

    // A refusal stays while the password step does, and goes with it.
    fireEvent.press(screen.getByTestId('login-main-button'));
    fireEvent.changeText(await screen.findByLabelText('Enter Password'), 'pw');
    fireEvent.press(screen.getByTestId('login-main-button'));
    expect(await screen.findByText('Wrong password')).toBeTruthy();
    fireEvent.press(screen.getByText('← Back'));
    expect(screen.queryByText('Wrong password')).toBeNull();
  });

  it("each step's field takes the focus when the step opens, and not before", async () => {
    // The test renderer's text fields share one `focus`: which field took the focus is read
    // from the field it is called on, when it is called (the two steps may draw one field).
    const focused: unknown[] = [];
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (
      this: TextInput,
    ) {
      focused.push(this.props.accessibilityLabel);
    });
    try {
      const focusedFields = () => focused;
      renderRoute('LoginScreen');
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(focusedFields()).toEqual([]);
      fireEvent.changeText(screen.getByLabelText('Enter User ID'), 'S1');
      fireEvent.press(screen.getByTestId('login-main-button'));
      await screen.findByLabelText('Enter Password');
      await waitFor(() => expect(focusedFields()).toEqual(['Enter Password']));
      fireEvent.press(screen.getByText('← Back'));
      await screen.findByLabelText('Enter User ID');
      await waitFor(() => expect(focusedFields()).toEqual(['Enter Password', 'Enter User ID']));
    } finally {
      focus.mockRestore();
    }
  });

  it("tells the system's password managers what each field holds", async () => {
    renderRoute('LoginScreen');
    expect(screen.getByLabelText('Enter User ID').props).toMatchObject({
      autoComplete: 'username',
      textContentType: 'username',
      secureTextEntry: false,
    });
    fireEvent.changeText(screen.getByLabelText('Enter User ID'), 'S1');
    fireEvent.press(screen.getByTestId('login-main-button'));
    expect((await screen.findByLabelText('Enter Password')).props).toMatchObject({
      autoComplete: 'current-password',
      textContentType: 'password',
      secureTextEntry: true,
    });
  });
});

describe('sign-in answers', () => {
  it('sends the trimmed id and the password as typed, and opens the home the role names', async () => {
    staff.answer('/api/login.php', {
      body: '{"status":"success","role":"student","student_id":1024}',
      headers: { 'set-cookie': 'SESS=abc; Path=/; HttpOnly' },
    });
    student.answer('/api/student_profile.php', { body: '{"status":"error"}' });
    await typeAndSubmit('  S1 ', '  p w ', 'Staff');
    await waitFor(() => expect(currentRoute()).toBe('StudentHome'));
    expect(staff.requests[0].body).toBe('username=S1&password=++p+w+');
    expect(await storeContents()).toEqual({
      isLoggedIn: 'true',
      role: 'student',
      student_id: '1024',
    });
    expect(session.sessionCookie).toBe('SESS=abc');
    expect(navigationRef.canGoBack()).toBe(false);

    // The student sign-out also drops the staff cookie taken on that sign-in.
    fireEvent.press(await screen.findByLabelText('Open menu'));
    fireEvent.press(await screen.findByText('Logout'));
    await waitFor(() => expect(currentRoute()).toBe('LoginScreen'));
    expect(await storeContents()).toEqual({});
    expect(session.sessionCookie).toBeUndefined();
  });

  it('stores a staff session and sets the current teacher id', async () => {
    staff.answer('/api/login.php', {
      body: '{"status":"success","role":"teacher","teacher_id":"T7"}',
    });
    await typeAndSubmit('T7', 'pw', 'Staff');
    await waitFor(() => expect(currentRoute()).toBe('TeacherDashboard'));
    expect(session.currentTeacherId).toBe('T7');
    expect(await storeContents()).toEqual({
      isLoggedIn: 'true',
      role: 'teacher',
      teacher_id: 'T7',
    });
  });

  it.each([
    ['an error without message', '{"status":"error"}', 'Login failed', {}],
    [
      'an error with message',
      '{"status":"error","message":"Wrong password"}',
      'Wrong password',
      {},
    ],
    [
      'a student without id',
      '{"status":"success","role":"student","student_id":""}',
      'Student ID missing',
      { isLoggedIn: 'true', role: 'student' },
    ],
    [
      'a teacher without id',
      '{"status":"success","role":"teacher"}',
      'Teacher ID missing',
      { isLoggedIn: 'true', role: 'teacher' },
    ],
    ['a body that is not JSON', '<html>oops</html>', UNREADABLE, {}],
  ])('%s shows its message and stays in the password step', async (_, body, message, stored) => {
    student.answer('/api/login.php', { body });
    await typeAndSubmit('S1', 'pw');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Enter Password')).toBeTruthy();
    expect(screen.getByLabelText('Enter Password').props.value).toBe('pw');
    expect(currentRoute()).toBe('LoginScreen');
    expect(await storeContents()).toEqual(stored);
  });

  it('an unknown role shows nothing and stays', async () => {
    student.answer('/api/login.php', { body: '{"status":"success","role":"admin"}' });
    await typeAndSubmit('S1', 'pw');
    await waitFor(async () =>
      expect(await storeContents()).toEqual({ isLoggedIn: 'true', role: 'admin' }),
    );
    expect(screen.queryByTestId('login-main-button')).toBeTruthy();
    expect(screen.getByText('Login')).toBeTruthy();
    expect(currentRoute()).toBe('LoginScreen');
  });

  // An answer that came but cannot be read is no lost connection: the user is told the server
  // answered, whatever kind of unreadable it is and whatever the HTTP status.
  it.each<[string, Answer, 'Student' | 'Staff', string]>([
    [
      'an HTML error page with status 500',
      {
        status: 500,
        headers: { 'content-type': 'text/html' },
        body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
      },
      'Student',
      UNREADABLE,
    ],
    ['an empty answer with status 502', { status: 502, body: '' }, 'Staff', UNREADABLE],
    ['plain text', { body: 'Service temporarily unavailable' }, 'Student', UNREADABLE],
    [
      'garbage bytes declared as UTF-8 JSON',
      {
        headers: { 'content-type': 'application/json' },
        body: new Uint8Array([0x7b, 0xff, 0xfe, 0x00, 0x9c, 0x22, 0x7d]),
      },
      'Student',
      UNREADABLE,
    ],
    [
      'JSON cut off in the middle',
      { body: '{"status":"success","role":"stud' },
      'Staff',
      UNREADABLE,
    ],
    [
      'a JSON object that repeats a key with another value',
      { body: '{"status":"error","status":"success"}' },
      'Student',
      UNREADABLE,
    ],
    [
      'an error page with status 500 that is a JSON object',
      { status: 500, body: '{"status":"error","message":"Maintenance until 10:00"}' },
      'Student',
      'Maintenance until 10:00',
    ],
  ])('%s: says so and stays in the password step', async (_, answer, backend, message) => {
    (backend === 'Staff' ? staff : student).answer('/api/login.php', answer);
    await typeAndSubmit('S1', 'pw', backend === 'Staff' ? 'Staff' : undefined);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
    expect(screen.queryByLabelText('Signing in')).toBeNull();
    expect(screen.getByText('Enter Password')).toBeTruthy();
    expect(screen.getByLabelText('Enter Password').props.value).toBe('pw');
    expect(currentRoute()).toBe('LoginScreen');
    expect(await storeContents()).toEqual({});
  });

  it('a failed connection ends the loading state with a message', async () => {
    setHosts({ student: 'http://127.0.0.1:9' });
    try {
      await typeAndSubmit('S1', 'pw');
      expect(await screen.findByText(UNREACHABLE)).toBeTruthy();
      expect(screen.queryByText(UNREADABLE)).toBeNull();
      expect(screen.getByText('Login')).toBeTruthy();
    } finally {
      setHosts({ student: student.origin });
    }
  });

  it('ignores a second tap while the call is under way', async () => {
    student.answer('/api/login.php', { body: '{"status":"error","message":"no"}', delay: 300 });
    await typeAndSubmit('S1', 'pw');
    fireEvent.press(screen.getByTestId('login-main-button'));
    fireEvent.press(screen.getByTestId('login-main-button'));
    expect(await screen.findByText('no')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 350)));
    expect(student.requests).toHaveLength(1);
  });
});
