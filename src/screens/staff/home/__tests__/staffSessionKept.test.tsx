// The staff session across a restart on Android and iOS: the staff API's cookie is kept in the
// secure store (never the preferences store), comes back with the restored session, is
// deleted by every sign-out, and a greeting the staff API refuses ends the session.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { setUpAnswerServer } from '../../../../../test/answerServer';
import { currentRoute, renderRoute } from '../../../../../test/render';
import {
  session,
  setCurrentTeacherId,
  setSessionCookie,
  signOut,
} from '../../../../../test/session';

const server = setUpAnswerServer();

const COOKIE_KEY = 'staff_session_cookie';
/**
 * Resolves to null when no cookie is kept, which is what the deletion checks compare with.
 */
const kept = () => SecureStore.getItemAsync(COOKIE_KEY);
const preferences = async () =>
  Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));

/** What a restart leaves: the stores, and nothing in memory. */
function restart(): void {
  // The fields are assigned directly because setSessionCookie(undefined) also deletes the kept
  // cookie, which a restart must leave in place.
  session.sessionCookie = undefined;
  session.currentTeacherId = undefined;
}

async function signInAsStaff(): Promise<void> {
  renderRoute('LoginScreen');
  fireEvent.press(screen.getByLabelText('Staff'));
  fireEvent.changeText(screen.getByLabelText('Enter User ID'), 'T7');
  fireEvent.press(screen.getByTestId('login-main-button'));
  fireEvent.changeText(screen.getByLabelText('Enter Password'), 'pw');
  fireEvent.press(screen.getByTestId('login-main-button'));
  await waitFor(() => expect(currentRoute()).toBe('TeacherDashboard'));
  await settle();
}

/** Lets answers still on their way land inside act, before the test looks or ends. */
const settle = (ms = 100) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * Counts from the last time server.requests was emptied, so a test that restarts clears the array
 * first to see only the new run's greetings.
 */
const greetingsSeen = () => server.requests.filter((r) => r.url === '/api/teacher_greeting.php');

beforeEach(async () => {
  await AsyncStorage.clear();
  setSessionCookie(undefined);
  setCurrentTeacherId(undefined);
  // The setter's own deletion isn't awaited, so this awaited one makes sure no cookie from an
  // earlier test is left when the next begins.
  await SecureStore.deleteItemAsync(COOKIE_KEY);
  server.answer('/api/login.php', {
    body: '{"status":"success","role":"teacher","teacher_id":"T7"}',
    headers: { 'set-cookie': 'college_session=abc123; Path=/; HttpOnly; SameSite=Lax' },
  });
  server.answer('/api/teacher_greeting.php', {
    body: '{"status":"success","teacher_name":"Dr. Rao","greeting":"Hello","profile_image":""}',
  });
  // An error answer is enough here: the dashboard stays open with it, and these tests look only at
  // the greeting.
  server.answer('/api/teacher_attendance_log.php', { body: '{"status":"error"}' });
  server.answer('/api/teacher_timetable.php', { body: '{"status":"error"}' });
});

describe('the staff cookie across a restart', () => {
  it('is kept in the secure store only, and a restored session sends it again', async () => {
    await signInAsStaff();
    // Polls because the write to the secure store may finish after the dashboard opens. Only the
    // name and value are kept: Path, HttpOnly and SameSite are cut from the header.
    await waitFor(async () => expect(await kept()).toBe('college_session=abc123'));
    expect(JSON.stringify(await preferences())).not.toContain('abc123');
    // The first run's screens go before memory is cleared, so they can't mix with the restored
    // session.
    screen.unmount();

    restart();
    server.requests.length = 0;
    renderRoute('AuthCheck');
    await waitFor(() => expect(currentRoute()).toBe('TeacherDashboard'));
    // The two halves come from different stores: the teacher ID from the preferences, the cookie
    // from the secure store.
    expect(session.currentTeacherId).toBe('T7');
    expect(session.sessionCookie).toBe('college_session=abc123');
    await waitFor(() => expect(greetingsSeen().length).toBeGreaterThan(0));
    for (const request of greetingsSeen()) {
      expect(request.headers.cookie).toBe('college_session=abc123');
      expect(request.body).toBe('teacher_id=T7');
    }
    await settle();
  });

  it('follows a replaced cookie, and a restart without a kept cookie sends none', async () => {
    await signInAsStaff();
    setSessionCookie('college_session=next');
    await waitFor(async () => expect(await kept()).toBe('college_session=next'));
    // Setting undefined removes the kept entry, so the store gives null afterwards.
    setSessionCookie(undefined);
    await waitFor(async () => expect(await kept()).toBeNull());
    screen.unmount();

    restart();
    server.requests.length = 0;
    renderRoute('AuthCheck');
    await waitFor(() => expect(greetingsSeen().length).toBeGreaterThan(0));
    // The preferences still describe a signed-in teacher, so the session is restored and the
    // greeting is sent, just without a cookie header. A missing cookie does not by itself stop the
    // restore.
    expect(greetingsSeen()[0].headers.cookie).toBeUndefined();
    await settle();
  });

  it.each([
    ['the side menu', 'menu'],
    ['a direct sign-out', 'direct'],
  ])('is deleted by %s, with the preferences and the memory', async (_, how) => {
    await signInAsStaff();
    await waitFor(async () => expect(await kept()).toBe('college_session=abc123'));
    // The menu path has no promise to await, so arrival at the sign-in screen marks its end; the
    // direct path awaits signOut itself.
    if (how === 'menu') {
      fireEvent.press(screen.getByLabelText('Open menu'));
      fireEvent.press(await screen.findByText('Logout'));
      await waitFor(() => expect(currentRoute()).toBe('LoginScreen'));
    } else {
      await signOut();
    }
    // Checked once, without waitFor: the cookie must already be deleted when the sign-in screen
    // appears or signOut resolves.
    expect(await kept()).toBeNull();
    expect(await preferences()).toEqual({});
    expect(session.sessionCookie).toBeUndefined();
    expect(session.currentTeacherId).toBeUndefined();
  });
});

describe('a greeting the staff API refuses', () => {
  it('ends the session and opens the sign-in screen with its reason', async () => {
    // Writes by hand what an earlier sign-in would have left, so AuthCheck restores a session
    // whose cookie the server no longer accepts.
    await AsyncStorage.multiSet([
      ['isLoggedIn', 'true'],
      ['role', 'teacher'],
      ['teacher_id', 'T7'],
    ]);
    await SecureStore.setItemAsync(COOKIE_KEY, 'college_session=stale');
    // The body still says success, so only the 401 status can be what ends the session.
    server.answer('/api/teacher_greeting.php', {
      status: 401,
      body: '{"status":"success","teacher_name":"Dr. Rao","greeting":"Hello"}',
    });
    renderRoute('AuthCheck');
    expect(await screen.findByText('Your session has ended. Please sign in again.')).toBeTruthy();
    expect(currentRoute()).toBe('LoginScreen');
    // The old cookie did go out with the first greeting, so the refusal met a restored session and
    // not one without a cookie.
    expect(greetingsSeen()[0].headers.cookie).toBe('college_session=stale');
    expect(await preferences()).toEqual({});
    expect(await kept()).toBeNull();
    expect(session.sessionCookie).toBeUndefined();
    expect(session.currentTeacherId).toBeUndefined();
    // The screen is the ordinary sign-in, in its first step.
    expect(screen.getByLabelText('Enter User ID')).toBeTruthy();
  });

  // The counterpart of the 401 case: an error in the body, even one that says the session expired,
  // or another failing status leaves the teacher signed in.
  it.each([
    ['an error answer', { body: '{"status":"error","message":"Session expired"}', status: 200 }],
    ['an HTTP 403', { body: '{}', status: 403 }],
    ['an HTTP 500', { body: 'oops', status: 500 }],
  ])('does not end the session on %s', async (_, answer) => {
    // TeacherDashboard is opened directly, without AuthCheck's restore, so the teacher ID has to
    // be in memory beforehand.
    setCurrentTeacherId('T7');
    await AsyncStorage.multiSet([
      ['isLoggedIn', 'true'],
      ['role', 'teacher'],
      ['teacher_id', 'T7'],
    ]);
    server.answer('/api/teacher_greeting.php', answer);
    renderRoute('TeacherDashboard');
    // Waits for a second greeting request, so the dashboard has asked again before the checks.
    await waitFor(() => expect(greetingsSeen().length).toBeGreaterThan(1));
    // The checks below expect nothing to have happened, so answers still on their way must land
    // first.
    await settle();
    expect(currentRoute()).toBe('TeacherDashboard');
    expect(screen.queryByText('Your session has ended. Please sign in again.')).toBeNull();
    expect(session.currentTeacherId).toBe('T7');
  });
});
