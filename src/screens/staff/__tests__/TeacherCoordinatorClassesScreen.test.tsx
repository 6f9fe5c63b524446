/*
 * Checks the list of classes a teacher mentors, from the request through cards and empty state to
 * the kinds of failure. One helper registers the answer, opens the route and waits for the load to
 * end, whatever its outcome. The failure table also covers a server that cannot be reached, by
 * pointing the staff host elsewhere for that one case and setting it back afterwards.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { type Answer, setUpAnswerServer } from '../../../../test/answerServer';
import { renderRoute } from '../../../../test/render';
import { setCurrentTeacherId, setHosts, setSessionCookie } from '../../../../test/session';

const staff = setUpAnswerServer();

beforeEach(() => {
  setCurrentTeacherId('T1');
  setSessionCookie('SESS=abc');
});

/**
 * Takes a whole answer and not just a body, so the failure table can set the HTTP status as well.
 * It returns when no progress indicator is left, which is why the callers can use plain get
 * queries.
 */
async function showClasses(answer: Answer) {
  staff.answer('/api/teacher_coordinator_classes.php', answer);
  renderRoute('TeacherCoordinatorClassesScreen');
  await screen.findByTestId('TeacherCoordinatorClassesScreen');
  await waitFor(() => expect(screen.queryAllByTestId('progress').length).toBe(0));
}

/**
 * The colour expected for the text of each failure in the table below.
 */
const RED = '#D32F2F';

describe('class mentor classes', () => {
  it('posts an empty form with the session cookie and lists the classes in order', async () => {
    await showClasses({
      body:
        '{"status":"success","data":[{"program":"B.Tech Computer Science","semester":5},' +
        '{"program":"MCA","semester":"2"}]}',
    });
    const request = staff.requests.at(-1)!;
    // The form is empty although a teacher id is set, so the session cookie is what the request
    // carries to identify the teacher.
    expect(request.body).toBe('');
    expect(request.headers.cookie).toBe('SESS=abc');
    expect(screen.getByText('Class Mentor')).toBeTruthy();
    const cards = screen.getAllByTestId('class-card');
    expect(cards.length).toBe(2);
    // In full, however many lines it takes.
    expect(within(cards[0]).getByText('B.Tech Computer Science')).not.toHaveProp('numberOfLines');
    expect(within(cards[0]).getByText('Semester 5')).toBeTruthy();
    expect(within(cards[1]).getByText('MCA')).toBeTruthy();
    // The second class has its semester as the string "2" and the first as the number 5; both are
    // drawn in the same form.
    expect(within(cards[1]).getByText('Semester 2')).toBeTruthy();
  });

  it('an empty list is not an error', async () => {
    await showClasses({ body: '{"status":"success","data":[]}' });
    // The request succeeded with nothing in it, so the screen shows this text and not a failure.
    expect(screen.getByText('No class mentor role assigned')).toBeTruthy();
  });

  // A failure says so in red with Retry: a refusal by its own message, a session that is gone
  // with "Sign in again", and everything else by the screen's own text.
  it.each<[string, string, Answer | 'no connection', boolean]>([
    ['an error without message', 'Unable to load classes', { body: '{"status":"error"}' }, false],
    [
      'an error with an empty message',
      'Unable to load classes',
      { body: '{"status":"error","message":""}' },
      false,
    ],
    [
      'an error with a message',
      'Not a mentor',
      { body: '{"status":"error","message":"Not a mentor"}' },
      false,
    ],
    [
      'a success without a list',
      'Unable to load classes',
      { body: '{"status":"success","data":null}' },
      false,
    ],
    [
      'status 401',
      'Your session has ended. Please sign in again.',
      { status: 401, body: '{"status":"success","data":[]}' },
      true,
    ],
    ['status 403', 'Access denied', { status: 403, body: '' }, false],
    ['a body that is not JSON', 'Unable to load classes', { body: '<html>' }, false],
    ['no connection', 'Unable to load classes', 'no connection', false],
  ])('%s shows %j in red', async (_, text, answer, signInAgain) => {
    // An answer can only describe a reply that arrives, so this case is marked by a string and
    // moves the host away from the answer server before the screen opens.
    if (answer === 'no connection') setHosts({ staff: 'http://127.0.0.1:9' });
    try {
      // The empty body only fills the parameter in the unreachable case, as the request goes to
      // another host. In the 401 row the body says success, yet the session text is expected: the
      // HTTP status outweighs the body.
      await showClasses(answer === 'no connection' ? { body: '' } : answer);
    } finally {
      // Runs after a failed check too; otherwise the following tests would keep asking the
      // unreachable host.
      setHosts({ staff: staff.origin });
    }
    expect(screen.getByText(text)).toHaveStyle({ color: RED });
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.queryByText('Sign in again') !== null).toBe(signInAgain);
    // Neither cards nor the empty text may appear, so a failure cannot be mistaken for a teacher
    // without classes.
    expect(screen.queryByTestId('class-card')).toBeNull();
    expect(screen.queryByText('No class mentor role assigned')).toBeNull();
  });
});
