import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { type Answer, type SeenRequest, setUpAnswerServer } from '../../../../test/answerServer';
import { currentRoute, renderRoute } from '../../../../test/render';
import { session, setCurrentTeacherId, setHosts, setSessionCookie } from '../../../../test/session';

// Every staff screen × every way a load can fail: the failure is said (never as "no
// records"), "Retry" asks again and draws the answer that then comes, and a text that says the
// session is gone also offers "Sign in again", which signs out and opens the sign-in.

const server = setUpAnswerServer();

beforeEach(async () => {
  await AsyncStorage.clear();
  setCurrentTeacherId('T1');
  setSessionCookie('SESS=abc');
});

type AnswerOf = Answer | ((req: SeenRequest) => Answer);

const api = (file: string) => `/api/${file}`;
const ok = (data: string) => ({ body: `{"status":"success","data":${data}}` });
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

const GREETING = api('teacher_greeting.php');
const TIMETABLE = api('teacher_timetable.php');
const LOG = api('teacher_attendance_log.php');
const CLASSES = api('teacher_coordinator_classes.php');
const RECTIFICATIONS = api('teacher_rectification_status.php');
const NOT_MARKED = api('teacher_attendance_not_marked.php');
const LEAVE = api('teacher_leave_history_api.php');
const SALARY = api('staff_salary_app.php');
const MINE = api('my_adjustments.php');
const ASSIGNED = api('assigned_to_me.php');
const NOTIFICATIONS = api('teacher_notifications.php');
const PROFILE = api('teacher_profile.php');

const ADJUSTMENT =
  '[{"subject_name":"Physics","subject_code":"PH101","date":"2024-05-02","status":"pending"}]';

/** The rectification answer for each subject asked for ("" before one is chosen). */
const bySubject =
  (answers: Record<string, Answer>): AnswerOf =>
  (req) =>
    answers[new URLSearchParams(req.body).get('subject_code') ?? ''];

const SUBJECTS = {
  body:
    '{"status":"success","subjects":[{"subject_code":"CS101","subject_name":"Data Structures"}],' +
    '"single":[],"bulk":[]}',
};
const CS101_REQUESTS = {
  body:
    '{"status":"success","subjects":[{"subject_code":"CS101","subject_name":"Data Structures"}],' +
    '"single":[],"bulk":[{"teach_user":"T1","subject_code":"CS101","attendance_date":"2024-03-01",' +
    '"request_date":"2024-03-02","status":"Pending"}]}',
};

/** A good answer of each endpoint, each with a text that only its screen (or part) draws. */
const GOOD: Record<string, AnswerOf> = {
  [LOG]: ok('[{"date":"01-03-2024","day":"Day1","status":"Present"}]'),
  // Today's classes whatever the day.
  [TIMETABLE]: {
    body:
      `{"status":"success","data":{${DAYS.map((d) => `"${d}":[{"subject":"Maths"}]`).join(',')}},` +
      '"default_day":"Monday"}',
  },
  [CLASSES]: ok('[{"program":"MCA","semester":2}]'),
  [RECTIFICATIONS]: bySubject({ '': SUBJECTS, CS101: CS101_REQUESTS }),
  [NOT_MARKED]: {
    body:
      '{"status":"success","day":"Monday","lectures":[{"subject_name":"Networks",' +
      '"subject_code":"CS301","attendance_status":"Marked"}]}',
  },
  [LEAVE]: ok('[{"leave_type":"Casual Leave","status":"Approved"}]'),
  [SALARY]: ok('[{"month":"March 2024","payment_status":"Paid"}]'),
  [MINE]: { body: ADJUSTMENT },
  [ASSIGNED]: { body: ADJUSTMENT },
  [NOTIFICATIONS]: ok(
    '[{"type":"leave","status":"Approved","title":"Leave granted","message":"m"}]',
  ),
  [PROFILE]: ok('{"full_name":"Asha Rao","designation":"Lecturer"}'),
};

type Screen = {
  render: () => void;
  /** What the user then does to start the load that fails (the page is drawn by then). */
  open?: () => Promise<void>;
  /** The endpoint whose answer fails, and every endpoint the screen asks (all but it answer well). */
  path: string;
  uses: string[];
  /** The answer of `path` that fails as `failing` does (`failing` itself unless given). */
  failWith?: (failing: Answer) => AnswerOf;
  /** The screen's failure text, and its own text for a session that has ended, if it has one. */
  text: string;
  sessionText?: string;
  /** A text the screen draws from the good answers. */
  loadedText: string;
  /** What a failed load must never say. */
  notShown?: string;
  /** The test id of the part of the page that fails alone (a strip of the home, a page). */
  part?: string;
};

/** Presses, then lets the drop-down's own measuring and animation settle. */
async function pressAndSettle(element: ReactTestInstance) {
  await act(async () => {
    fireEvent.press(element);
    await new Promise((r) => setTimeout(r, 30));
  });
}

const ADJUSTMENTS_FAILED = 'Unable to load data. Check internet connection.';
const ADJUSTMENTS_SESSION = 'Session expired. Please login again.';

const SCREENS = {
  "home's attendance strip": {
    render: () => renderRoute('TeacherDashboard'),
    path: LOG,
    uses: [LOG, TIMETABLE],
    text: 'Could not load your attendance.',
    loadedText: 'Day1',
    part: 'attendance-strip',
  },
  "home's timetable strip": {
    render: () => renderRoute('TeacherDashboard'),
    path: TIMETABLE,
    uses: [LOG, TIMETABLE],
    text: "Could not load today's classes.",
    loadedText: 'Maths',
    notShown: 'No classes today',
    part: 'timetable-strip',
  },
  notifications: {
    render: () => renderRoute('TeacherDashboard', { page: 'notifications' }),
    path: NOTIFICATIONS,
    uses: [NOTIFICATIONS],
    text: 'Could not load notifications.',
    loadedText: 'Leave granted',
    notShown: 'No Important Notification Available',
    part: 'TeacherNotificationsScreen',
  },
  profile: {
    render: () => renderRoute('TeacherDashboard', { page: 'profile' }),
    path: PROFILE,
    uses: [PROFILE],
    text: 'Could not load the profile.',
    loadedText: 'Asha Rao',
    part: 'TeacherProfileScreen',
  },
  'attendance log': {
    render: () => renderRoute('TeacherAttendanceScreen'),
    path: LOG,
    uses: [LOG],
    text: 'Could not load your attendance log.',
    loadedText: '01-03-2024',
    notShown: 'No attendance records found.',
  },
  'weekly timetable': {
    render: () => renderRoute('TeacherTimetableScreen'),
    path: TIMETABLE,
    uses: [TIMETABLE],
    text: 'Could not load your timetable.',
    loadedText: 'Maths',
    notShown: 'No Classes',
  },
  'class mentor': {
    render: () => renderRoute('TeacherCoordinatorClassesScreen'),
    path: CLASSES,
    uses: [CLASSES],
    text: 'Unable to load classes',
    loadedText: 'MCA',
    notShown: 'No class mentor role assigned',
  },
  'rectification status (its subjects)': {
    render: () => renderRoute('TeacherRectificationStatusScreen'),
    path: RECTIFICATIONS,
    uses: [RECTIFICATIONS],
    text: 'Could not load rectification requests.',
    loadedText: 'Select Subject',
  },
  "rectification status (a subject's requests)": {
    render: () => renderRoute('TeacherRectificationStatusScreen'),
    open: async () => {
      await pressAndSettle(screen.getByTestId('subject-dropdown'));
      await pressAndSettle(await screen.findByText('Data Structures (CS101)'));
    },
    path: RECTIFICATIONS,
    uses: [RECTIFICATIONS],
    failWith: (failing) => bySubject({ '': SUBJECTS, CS101: failing }),
    text: 'Could not load rectification requests.',
    loadedText: 'Bulk Rectifications (All Students)',
    notShown: 'No rectification requests found.',
  },
  'attendance not marked': {
    render: () => renderRoute('TeacherAttendanceNotMarkedScreen'),
    path: NOT_MARKED,
    uses: [NOT_MARKED],
    text: 'Could not load the lectures of this day.',
    loadedText: 'Networks (CS301)',
    notShown: 'No lectures scheduled for this day.',
  },
  'leave history': {
    render: () => renderRoute('TeacherLeaveHistoryScreen'),
    path: LEAVE,
    uses: [LEAVE],
    text: 'Could not load your leave history.',
    loadedText: 'Casual Leave',
    notShown: 'No leave records found.',
  },
  salary: {
    render: () => renderRoute('TeacherSalaryAppScreen'),
    path: SALARY,
    uses: [SALARY],
    text: 'Unable to load salary',
    loadedText: 'March 2024',
    notShown: 'No Salary Slip Found',
  },
  'lecture adjustments (My History)': {
    render: () => renderRoute('LectureAdjustmentsScreen'),
    path: MINE,
    uses: [MINE, ASSIGNED],
    text: ADJUSTMENTS_FAILED,
    sessionText: ADJUSTMENTS_SESSION,
    loadedText: 'Physics (PH101)',
    notShown: 'No records found',
    part: 'adjustments-page-mine',
  },
  'lecture adjustments (Adjusted To Me)': {
    render: () => {
      renderRoute('LectureAdjustmentsScreen');
      fireEvent.press(screen.getByRole('tab', { name: 'Adjusted To Me' }));
    },
    path: ASSIGNED,
    uses: [MINE, ASSIGNED],
    text: ADJUSTMENTS_FAILED,
    sessionText: ADJUSTMENTS_SESSION,
    loadedText: 'Physics (PH101)',
    notShown: 'No records found',
    part: 'adjustments-page-assigned',
  },
} satisfies Record<string, Screen>;

type ScreenName = keyof typeof SCREENS;

const OFFLINE = 'no connection';
const SCREEN_TEXT = 'the screen text';
const SESSION_TEXT = 'the session text';

/**
 * The ways a load fails: the answer that causes it (OFFLINE: nothing listens), and what the
 * screen then says: its own failure text, the back-end's own message (or the client's, for
 * HTTP 403), or its text for a session that has ended (with "Sign in again").
 */
const KINDS = {
  'no connection': { answer: OFFLINE, shows: SCREEN_TEXT },
  'an unreadable answer': { answer: { body: '<html>down</html>' }, shows: SCREEN_TEXT },
  // A message that reads like an empty list is still a failure, with Retry.
  'an error answer with its own message': {
    answer: { body: '{"status":"error","message":"No records found"}' },
    shows: 'No records found',
  },
  'an error answer without a message': {
    answer: { body: '{"status":"error"}' },
    shows: SCREEN_TEXT,
  },
  // The status decides, whatever the body says.
  'an HTTP 401': {
    answer: { status: 401, body: '{"status":"success","data":[]}' },
    shows: SESSION_TEXT,
  },
  'an error answer that says the session has expired': {
    answer: { body: '{"status":"error","message":"Session expired"}' },
    shows: SESSION_TEXT,
  },
  // How the two lists say it; the same words say it on every endpoint.
  'an answer that says SESSION LOST': {
    answer: { body: '{"error":"SESSION LOST"}' },
    shows: SESSION_TEXT,
  },
  'an HTTP 403': { answer: { status: 403, body: '' }, shows: 'Access denied' },
} satisfies Record<string, { answer: Answer | typeof OFFLINE; shows: string }>;

type KindName = keyof typeof KINDS;

const SESSION_ENDED = 'Your session has ended. Please sign in again.';

function shownText(shown: Screen, kind: KindName): string {
  const { shows } = KINDS[kind];
  if (shows === SCREEN_TEXT) return shown.text;
  if (shows === SESSION_TEXT) return shown.sessionText ?? SESSION_ENDED;
  return shows;
}

const NOWHERE = 'http://127.0.0.1:9';

/** Waits until nothing on the page is loading any more. */
const drawn = () => waitFor(() => expect(screen.queryAllByTestId('progress').length).toBe(0));

/** Draws the screen after the failure; the part of the page that failed. */
async function showFailure(name: ScreenName, kind: KindName) {
  const shown: Screen = SCREENS[name];
  const failing = KINDS[kind].answer;
  // The dashboard's greeting does not load; its title bar does without it.
  server.answer(GREETING, { body: '{"status":"error"}' });
  for (const path of shown.uses) server.answer(path, GOOD[path]);
  if (failing !== OFFLINE) server.answer(shown.path, (shown.failWith ?? ((a) => a))(failing));
  const cutOff = () => setHosts({ staff: NOWHERE });
  try {
    if (failing === OFFLINE && !shown.open) cutOff();
    shown.render();
    if (shown.open) {
      await drawn();
      if (failing === OFFLINE) cutOff();
      await shown.open();
    }
    await drawn();
  } finally {
    setHosts({ staff: server.origin });
  }
  return shown.part ? within(screen.getByTestId(shown.part)) : screen;
}

const CASES = (Object.keys(SCREENS) as ScreenName[]).flatMap((name) =>
  (Object.keys(KINDS) as KindName[]).map((kind) => [name, kind] as const),
);

describe.each(CASES)('%s after %s', (name, kind) => {
  const text = shownText(SCREENS[name], kind);
  const signInAgain = KINDS[kind].shows === SESSION_TEXT;

  it(`says ${JSON.stringify(text)} with Retry, and Retry draws the next answer`, async () => {
    const shown: Screen = SCREENS[name];
    const part = await showFailure(name, kind);
    expect(part.getAllByText(text).length).toBeGreaterThan(0);
    expect(part.getAllByText('Retry').length).toBeGreaterThan(0);
    expect(part.queryAllByText('Sign in again').length > 0).toBe(signInAgain);
    // (A back-end's message may read as the empty text; it is shown as a failure all the same.)
    if (shown.notShown !== undefined && shown.notShown !== text) {
      expect(part.queryByText(shown.notShown)).toBeNull();
    }
    expect(part.queryByText(shown.loadedText)).toBeNull();

    server.answer(shown.path, GOOD[shown.path]);
    const asked = server.requests.length;
    fireEvent.press(part.getAllByText('Retry')[0]);
    expect((await part.findAllByText(shown.loadedText)).length).toBeGreaterThan(0);
    expect(part.queryAllByTestId('retry-message')).toEqual([]);
    // One press, one load: the failed endpoint asked once more, and nothing else the screen uses.
    const askedAgain = server.requests.slice(asked).filter((r) => shown.uses.includes(r.url));
    expect(askedAgain.map((r) => r.url)).toEqual([shown.path]);
  });
});

const SESSION_CASES = CASES.filter(([, kind]) => KINDS[kind].shows === SESSION_TEXT);

describe.each(SESSION_CASES)('"Sign in again" on %s after %s', (name, kind) => {
  it('signs out and opens the sign-in screen', async () => {
    await AsyncStorage.multiSet([
      ['isLoggedIn', 'true'],
      ['role', 'teacher'],
      ['teacher_id', 'T1'],
    ]);
    const part = await showFailure(name, kind);
    fireEvent.press(part.getAllByText('Sign in again')[0]);
    await waitFor(() => expect(currentRoute()).toBe('LoginScreen'));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(session.sessionCookie).toBeUndefined();
    expect(session.currentTeacherId).toBeUndefined();
  });
});

describe('Retry on the lecture adjustments', () => {
  it('pressed twice before the page is drawn anew asks for its list once', async () => {
    const name = 'lecture adjustments (My History)';
    await showFailure(name, 'an unreadable answer');
    // The press handler of Retry, taken while it is on show.
    let node: ReactTestInstance | null = screen.getAllByText('Retry')[0];
    while (node && typeof node.props.onPress !== 'function') node = node.parent;
    const press = node!.props.onPress as (event: object) => void;
    server.answer(MINE, { body: ADJUSTMENT, hold: true });
    const asked = server.requests.length;
    // Both presses land in one frame: the second finds the first load on its way.
    await act(async () => {
      press({});
      press({});
    });
    // The answer is let go once it is asked for, and the page draws it while the test waits.
    await waitFor(() => expect(server.held.length).toBeGreaterThan(0));
    await act(() => server.releaseAll());
    expect(await screen.findByText('Physics (PH101)')).toBeTruthy();
    expect(server.requests.slice(asked).map((r) => r.url)).toEqual([MINE]);
  });
});
