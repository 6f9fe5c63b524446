import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { type Answer, setUpAnswerServer } from '../../../../test/answerServer';
import { currentRoute, renderRoute } from '../../../../test/render';
import { session, setCurrentTeacherId, setHosts, setSessionCookie } from '../../../../test/session';

// Every staff screen × every way a load can fail: the failure is said (never as "no
// records"), "Retry" asks again and draws the answer that then comes, and a text that says the
// session is gone also offers "Sign in again".

const server = setUpAnswerServer();

beforeEach(async () => {
  await AsyncStorage.clear();
  setCurrentTeacherId('T1');
  setSessionCookie('SESS=abc');
});

const api = (file: string) => `/api/${file}`;
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const ADJUSTMENT =
  '[{"subject_name":"Physics","subject_code":"PH101","date":"2024-05-02","status":"pending"}]';

type Screen = {
  render: () => void;
  /** The test id of the part of the page that fails alone (a strip of the home). */
  part?: string;
  /** Answers that load the page (or the part), and a text the loaded page shows. */
  loaded: Record<string, Answer>;
  loadedText: string;
  /** What a failed load must never say. */
  notShown?: string;
};

const SCREENS = {
  'leave history': {
    render: () => renderRoute('TeacherLeaveHistoryScreen'),
    loaded: {
      [api('teacher_leave_history_api.php')]: {
        body: '{"status":"success","data":[{"leave_type":"Casual Leave","status":"Approved"}]}',
      },
    },
    loadedText: 'Casual Leave',
    notShown: 'No leave records found.',
  },
  salary: {
    render: () => renderRoute('TeacherSalaryAppScreen'),
    loaded: {
      [api('staff_salary_app.php')]: {
        body: '{"status":"success","data":[{"month":"March 2024","payment_status":"Paid"}]}',
      },
    },
    loadedText: 'March 2024',
    notShown: 'No Salary Slip Found',
  },
  'class mentor': {
    render: () => renderRoute('TeacherCoordinatorClassesScreen'),
    loaded: {
      [api('teacher_coordinator_classes.php')]: {
        body: '{"status":"success","data":[{"program":"MCA","semester":2}]}',
      },
    },
    loadedText: 'MCA',
    notShown: 'No class mentor role assigned',
  },
  profile: {
    render: () => renderRoute('TeacherDashboard', { page: 'profile' }),
    part: 'TeacherProfileScreen',
    loaded: {
      [api('teacher_profile.php')]: {
        body: '{"status":"success","data":{"full_name":"Asha Rao","designation":"Lecturer"}}',
      },
    },
    loadedText: 'Asha Rao',
  },
  'lecture adjustments (My History)': {
    render: () => renderRoute('LectureAdjustmentsScreen'),
    part: 'adjustments-page-mine',
    loaded: { [api('my_adjustments.php')]: { body: ADJUSTMENT } },
    loadedText: 'Physics (PH101)',
    notShown: 'No records found',
  },
  'lecture adjustments (Adjusted To Me)': {
    render: () => {
      renderRoute('LectureAdjustmentsScreen');
      fireEvent.press(screen.getByRole('tab', { name: 'Adjusted To Me' }));
    },
    part: 'adjustments-page-assigned',
    loaded: { [api('assigned_to_me.php')]: { body: ADJUSTMENT } },
    loadedText: 'Physics (PH101)',
    notShown: 'No records found',
  },
  "home's attendance strip": {
    render: () => renderRoute('TeacherDashboard'),
    part: 'attendance-strip',
    loaded: {
      [api('teacher_attendance_log.php')]: {
        body: '{"status":"success","data":[{"date":"01-03-2024","day":"Day1","status":"Present"}]}',
      },
    },
    loadedText: 'Day1',
  },
  "home's timetable strip": {
    render: () => renderRoute('TeacherDashboard'),
    part: 'timetable-strip',
    loaded: {
      [api('teacher_timetable.php')]: {
        body: `{"status":"success","data":{${DAYS.map((d) => `"${d}":[{"subject":"Maths"}]`).join(',')}}}`,
      },
    },
    loadedText: 'Maths',
    notShown: 'No classes today',
  },
  'attendance log': {
    render: () => renderRoute('TeacherAttendanceScreen'),
    loaded: {
      [api('teacher_attendance_log.php')]: {
        body: '{"status":"success","data":[{"date":"01-03-2024","day":"Friday","status":"Present"}]}',
      },
    },
    loadedText: '01-03-2024',
    notShown: 'No attendance records found.',
  },
  'weekly timetable': {
    render: () => renderRoute('TeacherTimetableScreen'),
    loaded: {
      [api('teacher_timetable.php')]: {
        body: '{"status":"success","data":{"Monday":[{"subject":"Maths"}]},"default_day":"Monday"}',
      },
    },
    loadedText: 'Maths',
    notShown: 'No Classes',
  },
  notifications: {
    render: () => renderRoute('TeacherDashboard', { page: 'notifications' }),
    part: 'TeacherNotificationsScreen',
    loaded: {
      [api('teacher_notifications.php')]: {
        body: '{"status":"success","data":[{"type":"leave","status":"Approved","title":"Leave granted","message":"m"}]}',
      },
    },
    loadedText: 'Leave granted',
    notShown: 'No Important Notification Available',
  },
} satisfies Record<string, Screen>;

type ScreenName = keyof typeof SCREENS;

/** A failure: the answers that cause it ('no connection': nothing listens), and what it says. */
type Failure = {
  answers: Record<string, Answer> | 'no connection';
  text: string;
  signInAgain?: boolean;
};

/** The usual failure kinds of one POST endpoint, each with what the screen says for it. */
function postFailures(
  file: string,
  texts: { unreachable: string; error: string; unauthorized: string; denied: string },
  sessionGone: { unauthorized: boolean },
): Record<string, Failure> {
  const path = api(file);
  return {
    'no connection': { answers: 'no connection', text: texts.unreachable },
    'an unreadable answer': {
      answers: { [path]: { body: '<html>down</html>' } },
      text: texts.unreachable,
    },
    'a status other than "success"': {
      answers: { [path]: { body: '{"status":"error"}' } },
      text: texts.error,
    },
    'an HTTP 401': {
      answers: { [path]: { status: 401, body: '{"status":"success","data":[]}' } },
      text: texts.unauthorized,
      signInAgain: sessionGone.unauthorized,
    },
    'an HTTP 403': { answers: { [path]: { status: 403, body: '' } }, text: texts.denied },
  };
}

const SESSION_ENDED = 'Your session has ended. Please sign in again.';
const ADJUSTMENTS_OFFLINE = 'Unable to load data. Check internet connection.';
const ADJUSTMENTS_SESSION = 'Session expired. Please login again.';

/**
 * A page that says its own text for every failure but two: a refusal says the client's
 * "Access denied", and a session that is gone says so and offers "Sign in again".
 */
const ownTextFailures = (file: string, text: string) =>
  postFailures(
    file,
    { unreachable: text, error: text, unauthorized: SESSION_ENDED, denied: 'Access denied' },
    { unauthorized: true },
  );

const FAILURES: Record<ScreenName, Record<string, Failure>> = {
  'leave history': {
    ...postFailures(
      'teacher_leave_history_api.php',
      {
        unreachable: 'Could not load your leave history.',
        error: 'Could not load your leave history.',
        unauthorized: SESSION_ENDED,
        denied: 'Access denied',
      },
      { unauthorized: true },
    ),
    'an error answer that says the session has expired': {
      answers: {
        [api('teacher_leave_history_api.php')]: {
          body: '{"status":"error","message":"Session expired"}',
        },
      },
      text: SESSION_ENDED,
      signInAgain: true,
    },
  },
  salary: postFailures(
    'staff_salary_app.php',
    {
      unreachable: 'Unable to load salary',
      error: 'Unable to load salary',
      unauthorized: SESSION_ENDED,
      denied: 'Access denied',
    },
    { unauthorized: true },
  ),
  'class mentor': ownTextFailures('teacher_coordinator_classes.php', 'Unable to load classes'),
  profile: ownTextFailures('teacher_profile.php', 'Could not load the profile.'),
  'lecture adjustments (My History)': {
    'no connection': { answers: 'no connection', text: ADJUSTMENTS_OFFLINE },
    'an unreadable answer': {
      answers: {
        [api('my_adjustments.php')]: { status: 500, body: 'oops' },
        [api('assigned_to_me.php')]: { body: '[]' },
      },
      text: ADJUSTMENTS_OFFLINE,
    },
    'a refusal with its message': {
      answers: {
        [api('my_adjustments.php')]: { body: '{"status":"error","message":"Try later"}' },
        [api('assigned_to_me.php')]: { body: '[]' },
      },
      text: 'Try later',
    },
    'a lost session': {
      answers: {
        [api('my_adjustments.php')]: { body: '{"error":"SESSION LOST"}' },
        [api('assigned_to_me.php')]: { body: '[]' },
      },
      text: ADJUSTMENTS_SESSION,
      signInAgain: true,
    },
  },
  'lecture adjustments (Adjusted To Me)': {
    'no connection': { answers: 'no connection', text: ADJUSTMENTS_OFFLINE },
    'an unreadable answer': {
      answers: {
        [api('my_adjustments.php')]: { body: ADJUSTMENT },
        [api('assigned_to_me.php')]: { body: '<html>down</html>' },
      },
      text: ADJUSTMENTS_OFFLINE,
    },
    'a lost session': {
      answers: {
        [api('my_adjustments.php')]: { body: ADJUSTMENT },
        [api('assigned_to_me.php')]: { body: '{"error":"SESSION LOST"}' },
      },
      text: ADJUSTMENTS_SESSION,
      signInAgain: true,
    },
  },
  "home's attendance strip": homeFailures(
    'teacher_attendance_log.php',
    'Could not load your attendance.',
    SCREENS["home's timetable strip"].loaded,
  ),
  "home's timetable strip": homeFailures(
    'teacher_timetable.php',
    "Could not load today's classes.",
    SCREENS["home's attendance strip"].loaded,
  ),
  'attendance log': ownTextFailures(
    'teacher_attendance_log.php',
    'Could not load your attendance log.',
  ),
  'weekly timetable': ownTextFailures('teacher_timetable.php', 'Could not load your timetable.'),
  notifications: ownTextFailures('teacher_notifications.php', 'Could not load notifications.'),
};

/** A strip's failures, the other strip loading all the same. */
function homeFailures(
  file: string,
  text: string,
  other: Record<string, Answer>,
): Record<string, Failure> {
  const kinds = ownTextFailures(file, text);
  return Object.fromEntries(
    Object.entries(kinds).map(([kind, failure]) => [
      kind,
      failure.answers === 'no connection'
        ? failure
        : { ...failure, answers: { ...other, ...failure.answers } },
    ]),
  );
}

const CASES = (Object.keys(FAILURES) as ScreenName[]).flatMap((name) =>
  Object.entries(FAILURES[name]).map(([kind, failure]) => [name, kind, failure] as const),
);

const NOWHERE = 'http://127.0.0.1:9';

/** Shows the screen after the failure; the part of the page that failed. */
async function showFailure(name: ScreenName, failure: Failure) {
  const shown: Screen = SCREENS[name];
  server.answer(api('teacher_greeting.php'), { body: '{"status":"error"}' });
  if (failure.answers === 'no connection') setHosts({ staff: NOWHERE });
  else for (const [path, answer] of Object.entries(failure.answers)) server.answer(path, answer);
  try {
    shown.render();
    await waitFor(() => expect(screen.queryAllByTestId('progress').length).toBe(0));
    const part = shown.part ? within(screen.getByTestId(shown.part)) : screen;
    expect(part.getAllByText(failure.text).length).toBeGreaterThan(0);
    return part;
  } finally {
    setHosts({ staff: server.origin });
  }
}

describe.each(CASES)('%s after %s', (name, _kind, failure) => {
  it(`says ${JSON.stringify(failure.text)}, and Retry draws the next answer`, async () => {
    const shown: Screen = SCREENS[name];
    const part = await showFailure(name, failure);
    if (shown.notShown) expect(part.queryByText(shown.notShown)).toBeNull();
    expect(part.queryByText(shown.loadedText)).toBeNull();
    expect(part.queryAllByText('Sign in again').length > 0).toBe(failure.signInAgain === true);

    for (const [path, answer] of Object.entries(shown.loaded)) server.answer(path, answer);
    const asked = server.requests.length;
    fireEvent.press(part.getAllByText('Retry')[0]);
    expect(await part.findByText(shown.loadedText)).toBeTruthy();
    expect(part.queryByText(failure.text)).toBeNull();
    const paths = Object.keys(shown.loaded);
    const askedAgain = server.requests.slice(asked).filter((r) => paths.includes(r.url));
    // One press, one load: each of the page's endpoints asked once more.
    expect(askedAgain.map((r) => r.url).sort()).toEqual([...paths].sort());
  });
});

describe('"Sign in again"', () => {
  it.each<[ScreenName, string]>([
    ['salary', 'an HTTP 401'],
    ['leave history', 'an error answer that says the session has expired'],
    ['class mentor', 'an HTTP 401'],
    ['lecture adjustments (My History)', 'a lost session'],
    ['lecture adjustments (Adjusted To Me)', 'a lost session'],
    ['profile', 'an HTTP 401'],
    ["home's timetable strip", 'an HTTP 401'],
  ])('on the %s page after %s signs out and opens the sign-in screen', async (name, kind) => {
    await AsyncStorage.multiSet([
      ['isLoggedIn', 'true'],
      ['role', 'teacher'],
      ['teacher_id', 'T1'],
    ]);
    await showFailure(name, FAILURES[name][kind]);
    fireEvent.press(screen.getAllByText('Sign in again')[0]);
    await waitFor(() => expect(currentRoute()).toBe('LoginScreen'));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(session.sessionCookie).toBeUndefined();
    expect(session.currentTeacherId).toBeUndefined();
  });
});

describe('Retry on the lecture adjustments', () => {
  it('pressed twice before the page is drawn anew asks for its list once', async () => {
    const name = 'lecture adjustments (My History)';
    await showFailure(name, FAILURES[name]['an unreadable answer']);
    // The press handler of Retry, taken while it is on show.
    let node: ReactTestInstance | null = screen.getAllByText('Retry')[0];
    while (node && typeof node.props.onPress !== 'function') node = node.parent;
    const press = node!.props.onPress as (event: object) => void;
    for (const [path, answer] of Object.entries(SCREENS[name].loaded)) {
      server.answer(path, { ...answer, hold: true });
    }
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
    expect(server.requests.slice(asked).map((r) => r.url)).toEqual([api('my_adjustments.php')]);
  });
});
