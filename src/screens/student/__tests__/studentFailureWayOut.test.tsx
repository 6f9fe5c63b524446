import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SESSION_ENDED_TEXT } from '@/lib/answerFailed';

import { type Answer, setUpAnswerServer } from '../../../../test/answerServer';
import { renderRoute, renderWithProviders } from '../../../../test/render';
import { setHosts } from '../../../../test/session';
import ImportantNotificationsScreen from '../home/ImportantNotificationsScreen';

// Every student screen × every way a load can fail: the failure is said (never as the empty
// text of a successful answer, never as made-up figures), "Retry" asks again, and the answer
// that then comes is drawn. On the home, each part fails and is retried alone.

const server = setUpAnswerServer();

let warn: jest.SpyInstance;
beforeEach(() => {
  // The prediction screen writes its load failures to the diagnostic log.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const api = (file: string) => `/api/${file}`;
const ok = (data: string) => ({ body: `{"status":"success","data":${data}}` });
const S = { studentId: 'S1' };

const SUMMARY = api('student_attendance_summary.php');
const TIMETABLE = api('student_timetable.php');
const PROFILE = api('student_profile.php');
const FULL = api('student_full_profile.php');
const HOME_PATHS = [PROFILE, SUMMARY, FULL];

const SUMMARY_OK = ok(
  '[{"subject_code":"CS-22","subject_name":"Databases","percentage":75,"total_lectures":4,"present":3}]',
);
const PROFILE_OK = ok('{"full_name":"Asha Rao","program":"B.Tech CSE","semester":4}');
const FULL_OK = { body: '{"status":"success","mentor":{"full_name":"Dr. Mehta"}}' };

type Screen = {
  render: () => void;
  /** The endpoint whose answer fails. */
  path: string;
  /** The screen's failure text for each kind (one text for all when a string). */
  text: string | Partial<Record<Kind, string>>;
  /** Answers that load the page (or the part), and a text the loaded page shows. */
  loaded: Record<string, Answer>;
  loadedText: string | RegExp;
  /** Answers of the screen's other endpoints, which load. */
  others?: Record<string, Answer>;
  /** What a failed load must never say: the empty text, or figures that look real. */
  notShown: (string | RegExp)[];
  /** The test id of the part of the page that fails alone (a part of the home). */
  part?: string;
};

/**
 * A page's texts by the rule of every screen: its own failure text, the back-end's own message
 * ("Access denied"), or the app's text for a session that has ended.
 */
const byKind = (text: string): Record<Kind, string> => ({
  'no connection': text,
  'an unreadable answer': text,
  'a status other than "success"': text,
  'an HTTP 401 error map': 'Your session has ended. Please sign in again.',
  'an HTTP 403 error map': 'Access denied',
});

const home = (name: string, path: string, loadedText: string | RegExp, notShown: string[]) => ({
  render: () => renderRoute('StudentHome', S),
  path,
  text: byKind(`Could not load your ${name}.`),
  loaded: { [path]: { profile: PROFILE_OK, attendance: SUMMARY_OK, mentor: FULL_OK }[name]! },
  loadedText,
  others: { [PROFILE]: PROFILE_OK, [SUMMARY]: SUMMARY_OK, [FULL]: FULL_OK, [TIMETABLE]: ok('[]') },
  notShown,
  part: `home-${name}-failure`,
});

/**
 * A screen's texts by the rules of every load: its own failure text, the back-end's own
 * message when it sent one ("Access denied"), and the app's text for a session that has ended.
 */
const byRule = (text: string): Partial<Record<Kind, string>> => ({
  'no connection': text,
  'an unreadable answer': text,
  'a status other than "success"': text,
  'an HTTP 401 error map': SESSION_ENDED_TEXT,
  'an HTTP 403 error map': 'Access denied',
});

const SCREENS = {
  'attendance summary': {
    render: () => renderRoute('AttendanceScreen', S),
    path: SUMMARY,
    text: {
      'no connection': 'Could not load your attendance.',
      'an unreadable answer': 'Could not load your attendance.',
      'a status other than "success"': 'Could not load your attendance.',
      'an HTTP 401 error map': 'Your session has ended. Please sign in again.',
      'an HTTP 403 error map': 'Access denied',
    },
    loaded: { [SUMMARY]: SUMMARY_OK },
    loadedText: 'CS-22',
    notShown: [],
  },
  'attendance prediction (its figures)': {
    render: () => renderRoute('AttendancePredictionScreen', { ...S, subjectCode: 'CS-22' }),
    path: SUMMARY,
    text: {
      'no connection': 'Could not load the attendance of this subject.',
      'an unreadable answer': 'Could not load the attendance of this subject.',
      'a status other than "success"': 'Could not load the attendance of this subject.',
      'an HTTP 401 error map': 'Your session has ended. Please sign in again.',
      'an HTTP 403 error map': 'Access denied',
    },
    loaded: { [SUMMARY]: SUMMARY_OK },
    loadedText: '3 / 4 lectures attended',
    others: { [TIMETABLE]: ok('[]') },
    notShown: [/Current Attendance/, /You can miss/],
  },
  'attendance prediction (its timetable)': {
    render: () => renderRoute('AttendancePredictionScreen', { ...S, subjectCode: 'CS-22' }),
    path: TIMETABLE,
    // With no connection at all the attendance, asked first, is what fails.
    text: {
      'no connection': 'Could not load the attendance of this subject.',
      'an unreadable answer': 'Could not load the timetable for the prediction.',
      'a status other than "success"': 'Could not load the timetable for the prediction.',
      'an HTTP 401 error map': 'Your session has ended. Please sign in again.',
      'an HTTP 403 error map': 'Access denied',
    },
    loaded: { [TIMETABLE]: ok('[]') },
    loadedText: '3 / 4 lectures attended',
    others: { [SUMMARY]: SUMMARY_OK },
    notShown: [/Current Attendance/, /You can miss/],
  },
  'internal marks': {
    render: () => renderRoute('InternalMarksScreen', S),
    path: api('student_internal_marks.php'),
    text: byKind('Could not load your marks.'),
    loaded: {
      [api('student_internal_marks.php')]: ok(
        '[{"subject_name":"Compilers","subject_code":"CS301","percentage":80,"marks":[]}]',
      ),
    },
    loadedText: 'Compilers (CS301)',
    notShown: ['No marks uploaded yet'],
  },
  'final result': {
    render: () => renderRoute('FinalResultScreen', S),
    path: api('student_final_result.php'),
    text: byKind('Could not load your result.'),
    loaded: {
      [api('student_final_result.php')]: {
        body: '{"status":"success","student":{"full_name":"Asha Rao"},"semesters":[{"semester":1,"sgpa":8}],"cgpa":8}',
      },
    },
    loadedText: 'Asha Rao',
    notShown: ['Result not declared yet', /^0\.0$/],
  },
  fees: {
    render: () => renderRoute('FeesStatusScreen', S),
    path: api('student_fees_status.php'),
    text: byRule('Could not load your fees.'),
    loaded: { [api('student_fees_status.php')]: ok('[{"receipt_no":"R-17"}]') },
    loadedText: /R-17/,
    notShown: ['No fee records found'],
  },
  scholarship: {
    render: () => renderRoute('ScholarshipScreen', S),
    path: api('student_scholarship.php'),
    text: byRule('Could not load your scholarships.'),
    loaded: {
      [api('student_scholarship.php')]: ok(
        '[{"application_status":"Approved","scholarship_type":"Merit"}]',
      ),
    },
    loadedText: /Merit/,
    notShown: ['No scholarship records found'],
  },
  'important notifications': {
    render: () => renderWithProviders(<ImportantNotificationsScreen studentId="S1" />),
    path: api('student_important_notifications.php'),
    text: byRule('Could not load the notifications.'),
    loaded: {
      [api('student_important_notifications.php')]: ok('[{"title":"Fee","message":"Pay"}]'),
    },
    loadedText: '1. Fee:',
    notShown: ['No notifications available'],
  },
  'leave history': {
    render: () => renderRoute('LeaveHistoryScreen', S),
    path: api('leave_history_api_app.php'),
    text: byRule('Unable to load leave history'),
    loaded: {
      [api('leave_history_api_app.php')]: {
        body: '{"status":"success","duty":[{"leave_type":"Sports Meet"}]}',
      },
    },
    loadedText: 'Sports Meet',
    notShown: ['No duty leave applications found', 'No medical leave applications found'],
  },
  "home's profile": home('profile', PROFILE, 'Hi, Asha Rao', ['Hi, ', 'Semester ']),
  "home's attendance": home('attendance', SUMMARY, 'Databases', ['No attendance data available']),
  "home's mentor": home('mentor', FULL, 'Dr. Mehta', ['No mentor assigned']),
} satisfies Record<string, Screen>;

type ScreenName = keyof typeof SCREENS;

/** The ways a load fails: the answer that causes it ('no connection': nothing listens). */
const KINDS = {
  'no connection': 'no connection',
  'an unreadable answer': { status: 503, body: '<html>Service Unavailable</html>' },
  'a status other than "success"': { body: '{"status":"error","data":[]}' },
  'an HTTP 401 error map': { status: 401, body: '{"status":"error","message":"Unauthorized"}' },
  'an HTTP 403 error map': { status: 403, body: '{"status":"error","message":"Access denied"}' },
} satisfies Record<string, Answer | 'no connection'>;

type Kind = keyof typeof KINDS;

const CASES = (Object.keys(SCREENS) as ScreenName[]).flatMap((name) =>
  (Object.keys(KINDS) as Kind[]).map((kind) => [name, kind] as const),
);

const NOWHERE = 'http://127.0.0.1:9';

/** Lets the page's lists, chart and timetable strip finish drawing before it is taken down. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 100)));

function failureText(shown: Screen, kind: Kind): string {
  return typeof shown.text === 'string' ? shown.text : shown.text[kind]!;
}

describe.each(CASES)('%s after %s', (name, kind) => {
  it('says so, never as "nothing there", and Retry draws the next answer', async () => {
    const shown: Screen = SCREENS[name];
    const text = failureText(shown, kind);
    const failing = KINDS[kind];
    for (const [path, answer] of Object.entries(shown.others ?? {})) server.answer(path, answer);
    if (failing === 'no connection') setHosts({ student: NOWHERE });
    else server.answer(shown.path, failing);
    try {
      shown.render();
      await waitFor(() => expect(screen.queryAllByTestId(/progress|loading/).length).toBe(0));
    } finally {
      setHosts({ student: server.origin });
    }
    const part = shown.part ? within(screen.getByTestId(shown.part)) : screen;
    expect(part.getAllByText(text).length).toBeGreaterThan(0);
    for (const never of shown.notShown) expect(screen.queryAllByText(never)).toEqual([]);
    expect(screen.queryByText(shown.loadedText)).toBeNull();

    for (const [path, answer] of Object.entries(shown.loaded)) server.answer(path, answer);
    const asked = server.requests.length;
    fireEvent.press(part.getAllByText('Retry')[0]);
    expect((await screen.findAllByText(shown.loadedText)).length).toBeGreaterThan(0);
    // The failure has gone (on the home, that part's; with no connection the others failed too).
    if (shown.part) expect(screen.queryByTestId(shown.part)).toBeNull();
    else expect(screen.queryAllByTestId('retry-message')).toEqual([]);
    const watched = shown.part ? HOME_PATHS : [...Object.keys(shown.others ?? {}), shown.path];
    const askedAgain = server.requests
      .slice(asked)
      .map((r) => r.url)
      .filter((url) => watched.includes(url));
    // One press, one load: a screen asks each of its endpoints once more; a part of the home
    // asks its own endpoint alone.
    const expected = shown.part ? [shown.path] : [...new Set(watched)];
    expect(askedAgain.sort()).toEqual(expected.sort());
    await settle();
  });
});

describe('the home', () => {
  it('keeps the parts that loaded while one part is retried, and draws all three parts', async () => {
    server.answer(PROFILE, PROFILE_OK);
    server.answer(SUMMARY, { body: '<html>busy</html>' });
    server.answer(FULL, { body: 'oops' });
    server.answer(TIMETABLE, ok('[]'));
    renderRoute('StudentHome', S);
    expect(await screen.findByText('Could not load your attendance.')).toBeTruthy();
    expect(screen.getByText('Could not load your mentor.')).toBeTruthy();
    expect(screen.getByText('Hi, Asha Rao')).toBeTruthy();

    server.answer(FULL, FULL_OK);
    fireEvent.press(within(screen.getByTestId('home-mentor-failure')).getByText('Retry'));
    expect(await screen.findByText('Dr. Mehta')).toBeTruthy();
    // The attendance part still fails, and says so; the profile stays.
    expect(screen.getByText('Could not load your attendance.')).toBeTruthy();
    expect(screen.getByText('Hi, Asha Rao')).toBeTruthy();

    server.answer(SUMMARY, SUMMARY_OK);
    fireEvent.press(within(screen.getByTestId('home-attendance-failure')).getByText('Retry'));
    expect(await screen.findByText('Databases')).toBeTruthy();
    expect(screen.getByText('Dr. Mehta')).toBeTruthy();
    expect(screen.queryAllByText('Retry')).toEqual([]);
    await settle();
  });
});
