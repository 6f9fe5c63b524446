/**
 * The staff password and the staff session cookie never leave the client: a whole staff
 * session (sign-in, every page and screen, sign-out) over the wire, with canary values, and
 * neither canary may show up in anything logged or in the preferences store.
 */
import { inspect } from 'node:util';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SCREENS } from '@/app/screens';
import { navigationRef } from '@/navigation/navigationRef';
import type { RouteName } from '@/navigation/routes';

import { parseIsoDate } from '../../../../../server/data/calendar';
import { College } from '../../../../../server/data/college';
import type { StaffRecords } from '../../../../../server/data/staff';
import { type Json, toJsonText } from '../../../../../server/json';
import { type SeenRequest, setUpAnswerServer } from '../../../../../test/answerServer';
import { currentRoute, renderRoute } from '../../../../../test/render';
import { session, setCurrentTeacherId, setSessionCookie } from '../../../../../test/session';

/**
 * Both canaries use only letters, digits and hyphens, so URL encoding, JSON and inspect leave them
 * unchanged and a plain substring search can find them in any of the collected texts.
 */
const CANARY_PASSWORD = 'pw-CANARY-7f3a9c1e';
const CANARY_SESSION = 'sess-CANARY-5d2b8e47a1';
const TEACHER = 'T2001';

// Realistic answers for every staff endpoint, from the demo college's data.
const college = new College({ seed: 7 });
/**
 * The cast takes for granted that the college built from seed 7 has a staff member T2001; a new
 * seed or TEACHER must keep that true.
 */
const records = college.staffMember(TEACHER) as StaffRecords;
/**
 * Keyed by the file name after /api/. The keys are also the list of endpoints the session must
 * reach, checked at the end of the test. Form fields have fallbacks: a missing subject_code
 * becomes an empty string, and a date that is missing or can't be parsed becomes the college's own
 * today.
 */
const ANSWERS: Record<string, (form: URLSearchParams) => Json> = {
  'teacher_greeting.php': () => records.greeting(),
  'teacher_timetable.php': () => records.timetable(),
  'teacher_attendance_log.php': () => records.attendanceLog(),
  'teacher_rectification_status.php': (f) =>
    records.rectificationStatus(f.get('subject_code') ?? ''),
  'teacher_attendance_not_marked.php': (f) =>
    records.attendanceNotMarked(parseIsoDate(f.get('date') ?? '') ?? college.ctx.today),
  'teacher_notifications.php': () => records.notifications(),
  'teacher_profile.php': () => records.profile(),
  'teacher_coordinator_classes.php': () => records.coordinatorClasses(),
  'teacher_leave_history_api.php': () => records.leaveHistory(),
  'staff_salary_app.php': () => records.salary(),
  'my_adjustments.php': () => records.myAdjustments(),
  'assigned_to_me.php': () => records.assignedToMe(),
};

const server = setUpAnswerServer();
/**
 * Each entry is the console method's name followed by its raw arguments; they become text only
 * when logText runs at the end.
 */
const logged: unknown[][] = [];
const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

beforeAll(async () => {
  server.answer('/api/login.php', {
    body: `{"status":"success","role":"teacher","teacher_id":"${TEACHER}"}`,
    headers: { 'set-cookie': `SESS=${CANARY_SESSION}; Path=/; HttpOnly` },
  });
  // Answers are built per request from its form body, so one endpoint can answer differently for
  // each subject or date.
  for (const [endpoint, answer] of Object.entries(ANSWERS)) {
    server.answer(`/api/${endpoint}`, (req: SeenRequest) => ({
      body: toJsonText(answer(new URLSearchParams(req.body))),
    }));
  }
  // The spies go in before the first render, so output from sign-in onwards is captured; they also
  // keep it off the real console.
  for (const method of METHODS) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push([method, ...args]);
    });
  }
});

/** Everything logged, as one text (objects and errors written out in depth). */
const logText = () =>
  logged.map((args) => args.map((a) => inspect(a, { depth: 8 })).join(' ')).join('\n');

/**
 * Keys and values both end up in the text, so a canary used as a key would be found too.
 */
const storeText = async () =>
  JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));

const settle = (ms = 150) => act(() => new Promise((r) => setTimeout(r, ms)));

/** Waits until nothing is loading any more on the drawn screen. */
async function loaded() {
  // The pause comes first because a screen just opened may not have drawn its progress bar yet,
  // and the check for zero bars would then pass at once.
  await settle();
  await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0), {
    timeout: 5000,
  });
}

// Every staff screen that is pushed on the dashboard.
const STAFF_SCREENS = (Object.keys(SCREENS) as RouteName[]).filter(
  (name) => /^Teacher/.test(name) && name !== 'TeacherDashboard',
);
// Added by hand because its name lacks the Teacher prefix the filter looks for.
STAFF_SCREENS.push('LectureAdjustmentsScreen');

it('a whole staff session logs and stores neither the password nor the session cookie', async () => {
  await AsyncStorage.clear();
  setSessionCookie(undefined);
  setCurrentTeacherId(undefined);

  renderRoute('LoginScreen');
  fireEvent.press(screen.getByLabelText('Staff'));
  fireEvent.changeText(screen.getByLabelText('Enter User ID'), TEACHER);
  fireEvent.press(screen.getByTestId('login-main-button'));
  // The same button serves both steps: its first press submits the user ID and brings up the
  // password field, its second sends the password.
  fireEvent.changeText(await screen.findByLabelText('Enter Password'), CANARY_PASSWORD);
  fireEvent.press(screen.getByTestId('login-main-button'));
  await waitFor(() => expect(currentRoute()).toBe('TeacherDashboard'));
  await loaded();

  for (const tab of ['Notifications', 'Profile', 'Home']) {
    fireEvent.press(screen.getByLabelText(tab));
    await loaded();
  }
  for (const route of STAFF_SCREENS) {
    act(() => navigationRef.navigate(route as never));
    await waitFor(() => expect(currentRoute()).toBe(route));
    await loaded();
    // Going back before the next push starts each screen from the dashboard instead of stacking
    // them.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()).toBe('TeacherDashboard'));
  }
  // Read before signing out, because sign-out empties the preferences and would hide anything
  // stored during the session.
  const storedDuringSession = await storeText();

  fireEvent.press(screen.getByLabelText('Open menu'));
  fireEvent.press(await screen.findByText('Logout'));
  await waitFor(() => expect(currentRoute()).toBe('LoginScreen'));

  // The canaries were really in play: the password went to the sign-in, and the cookie rode
  // on every later staff request, reaching every staff endpoint.
  expect(server.requests[0].body).toContain(encodeURIComponent(CANARY_PASSWORD));
  // Request 0 is the sign-in itself, sent before there was a cookie to carry.
  const later = server.requests.slice(1);
  expect(later.every((r) => r.headers.cookie === `SESS=${CANARY_SESSION}`)).toBe(true);
  const reached = new Set(later.map((r) => r.url.replace('/api/', '')));
  // Equality works both ways: an endpoint that was never called fails, and so does a call to one
  // without an entry in ANSWERS.
  expect([...reached].sort()).toEqual(Object.keys(ANSWERS).sort());
  expect(session.sessionCookie).toBeUndefined();

  const texts = { logged: logText(), storedDuringSession, storedAfter: await storeText() };
  for (const [where, text] of Object.entries(texts)) {
    for (const canary of [CANARY_PASSWORD, CANARY_SESSION]) {
      // Comparing small objects makes a failure name the text that held a canary without printing
      // the whole text.
      expect({ where, leaked: text.includes(canary) }).toEqual({ where, leaked: false });
    }
  }
  // Shows that the store was really read while it held session data; an empty text would pass the
  // canary checks for nothing.
  expect(storedDuringSession).toContain(TEACHER);
}, 60_000);
