import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type Answer, setUpAnswerServer } from '../../../../test/answerServer';
import { currentRoute, renderRoute } from '../../../../test/render';
import { setHosts } from '../../../../test/session';

// Every student screen × every way a load can fail: the failure is said (never as the empty
// text of a successful answer, never as made-up figures), with "Retry", which asks again and
// draws the answer that then comes; a session that has ended also offers "Sign in again",
// which signs out and opens the sign-in. On the home, each part fails and is retried alone.

const server = setUpAnswerServer();

let warn: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  // The prediction screen writes its load failures to the diagnostic log, and only it may.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  const written = warn.mock.calls.map((args: unknown[]) => String(args[0]));
  warn.mockRestore();
  for (const line of written) expect(line).toMatch(/^(Attendance|Timetable) load error: /);
});

const api = (file: string) => `/api/${file}`;
const ok = (data: string) => ({ body: `{"status":"success","data":${data}}` });
const S = { studentId: 'S1' };
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

const PROFILE = api('student_profile.php');
const SUMMARY = api('student_attendance_summary.php');
const FULL = api('student_full_profile.php');
const TIMETABLE = api('student_timetable.php');
const DETAIL = api('student_attendance_detail.php');
const DATESHEET = api('datesheet_api_app.php');
const MARKS = api('student_internal_marks.php');
const RESULT = api('student_final_result.php');
const FEES = api('student_fees_status.php');
const SCHOLARSHIP = api('student_scholarship.php');
const LEAVE = api('leave_history_api_app.php');
const ANNOUNCEMENTS = api('student_announcements.php');
const NOTIFICATIONS = api('student_important_notifications.php');
const HOME = [PROFILE, SUMMARY, FULL, TIMETABLE];

/** A good answer of each endpoint, each with a text that only its screen (or part) draws. */
const GOOD: Record<string, Answer> = {
  [PROFILE]: ok('{"full_name":"Asha Rao","program":"B.Tech CSE","semester":4}'),
  [SUMMARY]: ok(
    '[{"subject_code":"CS-22","subject_name":"Databases","percentage":75,"total_lectures":4,"present":3}]',
  ),
  [FULL]: {
    body:
      '{"status":"success","mentor":{"full_name":"Dr. Mehta"},' +
      '"student":{"full_name":"Asha Rao","roll_number":"21BCS101","section":"A"}}',
  },
  // The subject's lecture on every day, so that today's strip has it whatever the day.
  [TIMETABLE]: ok(
    `[${DAYS.map(
      (day) =>
        `{"day":"${day}","start_time":"09:00:00","end_time":"09:50:00",` +
        '"subject_name":"Compilers","subject_code":"CS-22"}',
    ).join(',')}]`,
  ),
  [DETAIL]: ok(
    '[{"date":"2024-03-05","start_time":"14:05:00","end_time":"14:55:00","attendance_status":"Present"}]',
  ),
  [DATESHEET]: {
    body:
      '{"status":"success","types":["Mid Term"],"data":[{"subject_code":"MA1","subject_name":"Maths",' +
      '"exam_date":"2025-03-05","datesheet_type":"Mid Term"}]}',
  },
  [MARKS]: ok('[{"subject_name":"Compilers","subject_code":"CS301","percentage":80,"marks":[]}]'),
  [RESULT]: {
    body: '{"status":"success","student":{"full_name":"Asha Rao"},"semesters":[{"semester":1,"sgpa":8}],"cgpa":8}',
  },
  [FEES]: ok('[{"receipt_no":"R-17"}]'),
  [SCHOLARSHIP]: ok('[{"application_status":"Approved","scholarship_type":"Merit"}]'),
  [LEAVE]: { body: '{"status":"success","duty":[{"leave_type":"Sports Meet"}]}' },
  [ANNOUNCEMENTS]: ok('[{"title":"Exam week","date":"2024-03-05","message":"Read the notice"}]'),
  [NOTIFICATIONS]: ok('[{"title":"Fee","message":"Pay"}]'),
};

type Screen = {
  render: () => void;
  /** What the user then does to start the load that fails (the summary is loaded by then). */
  open?: () => void;
  /** The endpoint whose answer fails. */
  path: string;
  /** Every endpoint the screen asks; all but `path` answer well. */
  uses: string[];
  /** The screen's failure text, and where a kind shows another of its texts, that one. */
  text: string;
  textFor?: Partial<Record<KindName, string>>;
  /** A text the screen draws from the good answers. */
  loadedText: string | RegExp;
  /** What a failed load must never say: the empty text, or figures that look real. */
  notShown: (string | RegExp)[];
  /** The test id of the part of the page that fails alone (a part of the home, a sheet). */
  part?: string;
  /** What "Retry" asks again (`path` alone unless given). */
  retryAsks?: string[];
};

const homePart = (name: string, path: string, loadedText: string, notShown: string[]) => ({
  render: () => renderRoute('StudentHome', S),
  path,
  uses: HOME,
  text: `Could not load your ${name}.`,
  loadedText,
  notShown,
  part: `home-${name}-failure`,
});

/** A page of the home, drawn in the home (whose own parts load well). */
const homePage = (page: 'notifications' | 'announcements' | 'profile', path: string) => ({
  render: () => renderRoute('StudentHome', { ...S, page }),
  path,
  uses: [...new Set([...HOME, path])],
});

const SCREENS = {
  "home's profile": homePart('profile', PROFILE, 'Hi, Asha Rao', ['Hi, ', 'Semester ']),
  "home's attendance": homePart('attendance', SUMMARY, 'Databases', [
    'No attendance data available',
  ]),
  "home's mentor": homePart('mentor', FULL, 'Dr. Mehta', ['No mentor assigned']),
  "home's timetable strip": {
    render: () => renderRoute('StudentHome', S),
    path: TIMETABLE,
    uses: HOME,
    text: "Could not load today's timetable.",
    loadedText: 'Compilers',
    notShown: ['No classes scheduled for today'],
    part: 'TimetablePreview',
  },
  'attendance summary': {
    render: () => renderRoute('AttendanceScreen', S),
    path: SUMMARY,
    uses: [SUMMARY],
    text: 'Could not load your attendance.',
    loadedText: 'CS-22',
    notShown: [],
  },
  'attendance detail sheet': {
    render: () => renderRoute('AttendanceScreen', S),
    open: () => fireEvent.press(screen.getByText('View')),
    path: DETAIL,
    uses: [SUMMARY, DETAIL],
    text: 'Could not load the attendance details.',
    loadedText: 'Attendance Details (CS-22)',
    notShown: ['No attendance records found'],
    part: 'AttendanceDetailModal',
  },
  'attendance prediction (its figures)': {
    render: () => renderRoute('AttendancePredictionScreen', { ...S, subjectCode: 'CS-22' }),
    path: SUMMARY,
    uses: [SUMMARY, TIMETABLE],
    text: 'Could not load the attendance of this subject.',
    loadedText: '3 / 4 lectures attended',
    notShown: [/Current Attendance/, /You can miss/],
    retryAsks: [SUMMARY, TIMETABLE],
  },
  'attendance prediction (its timetable)': {
    render: () => renderRoute('AttendancePredictionScreen', { ...S, subjectCode: 'CS-22' }),
    path: TIMETABLE,
    uses: [SUMMARY, TIMETABLE],
    text: 'Could not load the timetable for the prediction.',
    // With no connection at all the attendance, asked first, is what fails.
    textFor: { 'no connection': 'Could not load the attendance of this subject.' },
    loadedText: '3 / 4 lectures attended',
    notShown: [/Current Attendance/, /You can miss/],
    retryAsks: [SUMMARY, TIMETABLE],
  },
  'weekly timetable': {
    render: () => renderRoute('TimetableScreen', S),
    path: TIMETABLE,
    uses: [TIMETABLE],
    text: 'Could not load the timetable.',
    loadedText: 'Compilers',
    notShown: ['No lectures in the timetable'],
  },
  datesheet: {
    render: () => renderRoute('DatesheetScreen', S),
    path: DATESHEET,
    uses: [DATESHEET],
    text: 'Could not load the datesheet.',
    loadedText: 'MA1 - Maths',
    notShown: ['Select Datesheet Type'],
  },
  'internal marks': {
    render: () => renderRoute('InternalMarksScreen', S),
    path: MARKS,
    uses: [MARKS],
    text: 'Could not load your marks.',
    loadedText: 'Compilers (CS301)',
    notShown: ['No marks uploaded yet'],
  },
  'final result': {
    render: () => renderRoute('FinalResultScreen', S),
    path: RESULT,
    uses: [RESULT],
    text: 'Could not load your result.',
    loadedText: 'Asha Rao',
    notShown: ['Result not declared yet', /^0\.0$/],
  },
  fees: {
    render: () => renderRoute('FeesStatusScreen', S),
    path: FEES,
    uses: [FEES],
    text: 'Could not load your fees.',
    loadedText: /R-17/,
    notShown: ['No fee records found'],
  },
  scholarship: {
    render: () => renderRoute('ScholarshipScreen', S),
    path: SCHOLARSHIP,
    uses: [SCHOLARSHIP],
    text: 'Could not load your scholarships.',
    loadedText: /Merit/,
    notShown: ['No scholarship records found'],
  },
  'leave history': {
    render: () => renderRoute('LeaveHistoryScreen', S),
    path: LEAVE,
    uses: [LEAVE],
    text: 'Unable to load leave history',
    loadedText: 'Sports Meet',
    notShown: ['No duty leave applications found', 'No medical leave applications found'],
  },
  'profile page': {
    ...homePage('profile', FULL),
    text: 'Could not load the profile.',
    loadedText: 'UID: 21BCS101  |  Section: A',
    notShown: ['No mentor assigned', 'No qualification details available'],
    part: 'StudentProfileScreen',
  },
  announcements: {
    ...homePage('announcements', ANNOUNCEMENTS),
    text: 'Could not load the announcements.',
    loadedText: 'Exam week',
    notShown: ['No announcements available'],
    part: 'AnnouncementsScreen',
  },
  'important notifications': {
    ...homePage('notifications', NOTIFICATIONS),
    text: 'Could not load the notifications.',
    loadedText: '1. Fee:',
    notShown: ['No notifications available'],
    part: 'ImportantNotificationsScreen',
  },
} satisfies Record<string, Screen>;

type ScreenName = keyof typeof SCREENS;

const OFFLINE = 'no connection';
const SCREEN_TEXT = 'the screen text';
const SESSION_TEXT = 'the session text';

/**
 * The ways a load fails: the answer that causes it (OFFLINE: nothing listens), and what the
 * screen then says: its own failure text, the back-end's own message, or the text of a
 * session that has ended (with "Sign in again").
 */
const KINDS = {
  'no connection': { answer: OFFLINE, shows: SCREEN_TEXT },
  'an unreadable answer': {
    answer: { status: 503, body: '<html>Service Unavailable</html>' },
    shows: SCREEN_TEXT,
  },
  // A message that reads like an empty list is still a failure, with Retry.
  'an error answer with its own message': {
    answer: { body: '{"status":"error","message":"No records found"}' },
    shows: 'No records found',
  },
  'an error answer without a message': {
    answer: { body: '{"status":"error","data":[]}' },
    shows: SCREEN_TEXT,
  },
  'an error answer that says the session has expired': {
    answer: { body: '{"status":"error","message":"Session expired. Please login again."}' },
    shows: SESSION_TEXT,
  },
  'an HTTP 401 error map': {
    answer: { status: 401, body: '{"status":"error","message":"Unauthorized"}' },
    shows: SESSION_TEXT,
  },
  'an HTTP 403 error map': {
    answer: { status: 403, body: '{"status":"error","message":"Access denied"}' },
    shows: 'Access denied',
  },
} satisfies Record<string, { answer: Answer | typeof OFFLINE; shows: string }>;

type KindName = keyof typeof KINDS;

const SESSION_ENDED = 'Your session has ended. Please sign in again.';

function shownText(shown: Screen, kind: KindName): string {
  const { shows } = KINDS[kind];
  if (shown.textFor?.[kind] !== undefined) return shown.textFor[kind];
  if (shows === SCREEN_TEXT) return shown.text;
  if (shows === SESSION_TEXT) return SESSION_ENDED;
  return shows;
}

const NOWHERE = 'http://127.0.0.1:9';

/** Waits until nothing on the page is loading any more. */
const drawn = () =>
  waitFor(() => expect(screen.queryAllByTestId(/progress|loading/).length).toBe(0));

/** Lets the page's lists, chart and timetable strip finish drawing before it is taken down. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 100)));

/** Draws the screen after the failure; the part of the page that failed. */
async function showFailure(name: ScreenName, kind: KindName) {
  const shown: Screen = SCREENS[name];
  const failing = KINDS[kind].answer;
  for (const path of shown.uses) server.answer(path, GOOD[path]);
  if (failing !== OFFLINE) server.answer(shown.path, failing);
  const cutOff = () => setHosts({ student: NOWHERE });
  try {
    if (failing === OFFLINE && !shown.open) cutOff();
    shown.render();
    if (shown.open) {
      await drawn();
      if (failing === OFFLINE) cutOff();
      shown.open();
    }
    await drawn();
  } finally {
    setHosts({ student: server.origin });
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
    for (const never of shown.notShown) expect(screen.queryAllByText(never)).toEqual([]);
    expect(screen.queryByText(shown.loadedText)).toBeNull();

    server.answer(shown.path, GOOD[shown.path]);
    const asked = server.requests.length;
    fireEvent.press(part.getAllByText('Retry')[0]);
    expect((await screen.findAllByText(shown.loadedText)).length).toBeGreaterThan(0);
    // The failure has gone (on the home, that part's; with no connection the others failed too).
    const failedPart = shown.part === undefined ? null : screen.queryByTestId(shown.part);
    const scope = shown.part === undefined ? screen : failedPart && within(failedPart);
    if (scope) expect(scope.queryAllByTestId('retry-message')).toEqual([]);
    const askedAgain = server.requests
      .slice(asked)
      .map((r) => r.url)
      .filter((url) => shown.uses.includes(url));
    // One press, one load: the failed load's endpoints asked once more, and nothing else.
    expect(askedAgain.sort()).toEqual([...(shown.retryAsks ?? [shown.path])].sort());
    await settle();
  });
});

const SESSION_CASES = CASES.filter(([, kind]) => KINDS[kind].shows === SESSION_TEXT);

describe.each(SESSION_CASES)('"Sign in again" on %s after %s', (name, kind) => {
  it('signs out and opens the sign-in screen', async () => {
    await AsyncStorage.multiSet([
      ['isLoggedIn', 'true'],
      ['role', 'student'],
      ['student_id', 'S1'],
    ]);
    const part = await showFailure(name, kind);
    fireEvent.press(part.getAllByText('Sign in again')[0]);
    await waitFor(() => expect(currentRoute()).toBe('LoginScreen'));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('the home', () => {
  it('keeps the parts that loaded while one part is retried, and draws all three parts', async () => {
    server.answer(PROFILE, GOOD[PROFILE]);
    server.answer(SUMMARY, { body: '<html>busy</html>' });
    server.answer(FULL, { body: 'oops' });
    server.answer(TIMETABLE, ok('[]'));
    renderRoute('StudentHome', S);
    expect(await screen.findByText('Could not load your attendance.')).toBeTruthy();
    expect(screen.getByText('Could not load your mentor.')).toBeTruthy();
    expect(screen.getByText('Hi, Asha Rao')).toBeTruthy();

    server.answer(FULL, GOOD[FULL]);
    fireEvent.press(within(screen.getByTestId('home-mentor-failure')).getByText('Retry'));
    expect(await screen.findByText('Dr. Mehta')).toBeTruthy();
    // The attendance part still fails, and says so; the profile stays.
    expect(screen.getByText('Could not load your attendance.')).toBeTruthy();
    expect(screen.getByText('Hi, Asha Rao')).toBeTruthy();

    server.answer(SUMMARY, GOOD[SUMMARY]);
    fireEvent.press(within(screen.getByTestId('home-attendance-failure')).getByText('Retry'));
    expect(await screen.findByText('Databases')).toBeTruthy();
    expect(screen.getByText('Dr. Mehta')).toBeTruthy();
    expect(screen.queryAllByText('Retry')).toEqual([]);
    await settle();
  });
});
