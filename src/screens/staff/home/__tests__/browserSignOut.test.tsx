// The browser build's sign-out at the wire: the app posts to its own web host's sign-out path,
// whose answer tells the browser to drop the staff cookie that no script can remove. When the
// host could not be made to do so (no answer, an error, the app's page instead), the sign-in
// screen says that the browser may still hold the session; the stored session is gone either
// way.
import { createServer } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { type Answer, setUpAnswerServer } from '../../../../../test/answerServer';
import { currentRoute, renderRoute } from '../../../../../test/render';
import { session, setCurrentTeacherId, setSessionCookie } from '../../../../../test/session';

const KEPT = 'This browser may still hold the staff session. Close the browser to end it.';

// The staff API and the web host share one host name, as the browser build needs.
const server = setUpAnswerServer();

/** A port on 127.0.0.1 that nothing listens on. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/** The address of the page the app was loaded from, as the browser gives it. */
function loadPageFrom(href: string): () => void {
  const before = Object.getOwnPropertyDescriptor(globalThis, 'location');
  Object.defineProperty(globalThis, 'location', {
    value: new URL(href),
    configurable: true,
    writable: true,
  });
  return () => {
    if (before) Object.defineProperty(globalThis, 'location', before);
    else delete (globalThis as { location?: unknown }).location;
  };
}

let restorePage = (): void => undefined;
let os: jest.ReplaceProperty<typeof Platform.OS> | undefined;

beforeEach(async () => {
  os = jest.replaceProperty(Platform, 'OS', 'web');
  await AsyncStorage.multiSet([
    ['isLoggedIn', 'true'],
    ['role', 'teacher'],
    ['teacher_id', 'T7'],
  ]);
  setCurrentTeacherId('T7');
  setSessionCookie(undefined);
  server.answer('/api/teacher_greeting.php', {
    body: '{"status":"success","teacher_name":"Dr. Rao","greeting":"Hello","profile_image":""}',
  });
  server.answer('/api/teacher_attendance_log.php', { body: '{"status":"error"}' });
  server.answer('/api/teacher_timetable.php', { body: '{"status":"error"}' });
});
afterEach(() => {
  restorePage();
  os?.restore();
});

const preferences = async () =>
  Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));

async function signOutFromTheMenu(): Promise<void> {
  renderRoute('TeacherDashboard');
  fireEvent.press(screen.getByLabelText('Open menu'));
  fireEvent.press(await screen.findByText('Logout'));
  await waitFor(() => expect(currentRoute()).toBe('LoginScreen'));
  await screen.findByLabelText('Enter User ID');
}

describe('a browser sign-out', () => {
  // [case, the host's answer at /signed-out, whether it is reached]
  const FAILED: [string, Answer | undefined, boolean][] = [
    ['the host answers 404', { status: 404, body: 'Not Found' }, true],
    ['the host answers 500', { status: 500, body: 'oops' }, true],
    [
      'the host answers the app’s page in its place',
      { headers: { 'content-type': 'text/html' }, body: '<!doctype html><title>App</title>' },
      true,
    ],
    ['the host cannot be reached', undefined, false],
  ];
  it.each(FAILED)(
    'that could not drop the cookie says so when %s, and keeps no session',
    async (_, answer, reached) => {
      if (answer) server.answer('/signed-out', answer);
      const page = reached ? server.origin : `http://127.0.0.1:${await closedPort()}`;
      restorePage = loadPageFrom(`${page}/staff`);
      await signOutFromTheMenu();
      expect(await screen.findByText(KEPT)).toBeTruthy();
      if (reached) {
        const asked = server.requests.filter((r) => r.url === '/signed-out');
        expect(asked.map((r) => r.method)).toEqual(['POST']);
      }
      expect(await preferences()).toEqual({});
      expect(session.currentTeacherId).toBeUndefined();
      expect(session.sessionCookie).toBeUndefined();
    },
  );

  it('that the host answers with the cookies cleared opens the plain sign-in', async () => {
    server.answer('/signed-out', { status: 204, headers: { 'clear-site-data': '"cookies"' } });
    restorePage = loadPageFrom(`${server.origin}/staff`);
    await signOutFromTheMenu();
    expect(server.requests.filter((r) => r.url === '/signed-out').map((r) => r.method)).toEqual([
      'POST',
    ]);
    expect(screen.queryByText(KEPT)).toBeNull();
    expect(await preferences()).toEqual({});
  });
});
