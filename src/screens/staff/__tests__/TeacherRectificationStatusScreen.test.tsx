/*
 * These tests render the rectification screen by its route against a local answer server and check
 * both what the screen draws and the form bodies it posts. The server's answers are raw JSON text
 * put together by `answer`, and `bySubject` picks one by the subject code found in the request.
 * Each test sets its answer before rendering, because the screen asks as soon as it opens.
 * Choosing a subject or pressing Retry then leads to a second request, which the tests read from
 * `server.requests`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { type SeenRequest, setUpAnswerServer } from '../../../../test/answerServer';
import { renderRoute } from '../../../../test/render';
import { setCurrentTeacherId } from '../../../../test/session';

const ENDPOINT = '/api/teacher_rectification_status.php';
const SUBJECTS =
  '[{"subject_code":"CS101","subject_name":"Data Structures"},{"subject_code":"MA2","subject_name":"Maths"}]';
const BULK =
  '[{"teach_user":"T1","subject_code":"CS101","subject_name":"Data Structures","attendance_date":"2024-03-01","request_date":"2024-03-02","status":"Pending"}]';
const SINGLE =
  '[{"roll_number":"21BCS1","full_name":"Asha Rao","subject_name":"Maths","attendance_status":"Absent","marked_by":"T1","date":"2024-03-04","status":"Approved"}]';

/**
 * The three lists are spliced in as raw JSON text, not as objects, so a test can also pass a value
 * of the wrong shape, such as an object where a list belongs. Without a third argument the two
 * subjects of SUBJECTS are offered.
 */
const answer = (single: string, bulk: string, subjects = SUBJECTS) =>
  `{"status":"success","subjects":${subjects},"single":${single},"bulk":${bulk}}`;

/** Answers by the subject asked for. */
const bySubject =
  (bodies: Record<string, string>, delay = 0) =>
  (req: SeenRequest) => ({
    body: bodies[new URLSearchParams(req.body).get('subject_code') ?? ''],
    delay,
  });

/**
 * All tests share this server. The checks on the exact list of requests, and on `requests[1]`,
 * hold only if that list starts empty for each test.
 */
const server = setUpAnswerServer();

// The id comes back as `teacher_id=T1` in the expected form bodies, so it must be set before a
// screen is rendered.
beforeEach(() => {
  setCurrentTeacherId('T1');
});

/** Presses, then lets the menu's own measuring and animation settle inside act. */
async function pressAndSettle(element: ReactTestInstance, ms: number) {
  // The wait happens inside the async act, so state updates that timers cause during those
  // milliseconds are flushed before the next step looks at the tree.
  await act(async () => {
    fireEvent.press(element);
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * The drop-down is awaited because it is drawn only after the first answer has come. The label
 * must be the full menu text, name and code together, as in "Maths (MA2)".
 */
async function chooseSubject(label: string) {
  await pressAndSettle(await screen.findByTestId('subject-dropdown'), 30);
  await pressAndSettle(await screen.findByText(label), 30);
}

describe('rectification requests', () => {
  it('first asks with an empty subject and shows only the drop-down with its hint', async () => {
    server.answer(ENDPOINT, { body: answer('[]', '[]') });
    renderRoute('TeacherRectificationStatusScreen');
    expect(await screen.findByText('Select Subject')).toBeTruthy();
    // Comparing the whole list also proves that opening the screen asks exactly once.
    expect(server.requests.map((r) => r.body)).toEqual(['teacher_id=T1&subject_code=']);
    expect(screen.getByText('Attendance Rectification Requests')).toBeTruthy();
    // Both lists are empty here too, yet the empty text must stay away until a subject has been
    // chosen.
    expect(screen.queryByText('No rectification requests found.')).toBeNull();
    expect(screen.queryByText('Single Student Rectifications')).toBeNull();
  });

  it('a chosen subject with only bulk records shows the bulk table right after the drop-down', async () => {
    // The 300 ms delay outlasts the 30 ms that `chooseSubject` waits after pressing the label, so
    // the second load is still running when the progress checks below are made.
    server.answer(ENDPOINT, bySubject({ '': answer('[]', '[]'), CS101: answer('[]', BULK) }, 300));
    renderRoute('TeacherRectificationStatusScreen');
    await chooseSubject('Data Structures (CS101)');
    // The drop-down is gone while the answer is on its way.
    expect(screen.getByTestId('progress')).toBeTruthy();
    expect(screen.queryByTestId('subject-dropdown')).toBeNull();

    expect(await screen.findByText('Bulk Rectifications (All Students)')).toBeTruthy();
    // Index 0 is the opening request with the empty subject; index 1 is the one that the choice
    // caused.
    expect(server.requests[1].body).toBe('teacher_id=T1&subject_code=CS101');
    // The drop-down was taken away during the load, so this checks that the choice survives its
    // return.
    expect(
      within(screen.getByTestId('subject-dropdown')).getByText('Data Structures (CS101)'),
    ).toBeTruthy();
    expect(screen.queryByText('Single Student Rectifications')).toBeNull();
    expect(screen.queryByText('No rectification requests found.')).toBeNull();
    for (const text of ['Teacher', 'Request Date', '2024-03-02', 'Pending']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('a chosen subject without requests shows the red empty text; single records show their table', async () => {
    // The opening answer already carries a single record, so its table shows with no subject
    // chosen. The answer for MA2 then has both lists empty.
    server.answer(ENDPOINT, bySubject({ '': answer(SINGLE, '[]'), MA2: answer('[]', '[]') }));
    renderRoute('TeacherRectificationStatusScreen');
    expect(await screen.findByText('Single Student Rectifications')).toBeTruthy();
    for (const text of ['UID', 'Marked By', '21BCS1', 'Asha Rao', 'Absent', 'Approved']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    await chooseSubject('Maths (MA2)');
    const empty = await screen.findByText('No rectification requests found.');
    // The style is flattened first because a style prop may be a nested array, on which `color`
    // could not be read directly.
    expect(StyleSheet.flatten(empty.props.style).color).toBe('#D32F2F');
    expect(screen.queryByText('Single Student Rectifications')).toBeNull();
  });

  // A failure says so by its kind, with Retry; "Sign in again" when the session is gone.
  it.each([
    [
      'an HTTP 401',
      { status: 401, body: '{}' },
      'Your session has ended. Please sign in again.',
      true,
    ],
    [
      'a body that is not JSON',
      { body: '<html></html>' },
      'Could not load rectification requests.',
      false,
    ],
    [
      'an error answer',
      { body: '{"status":"error","message":"No such teacher"}' },
      'No such teacher',
      false,
    ],
    [
      'an error without message',
      { body: '{"status":"error"}' },
      'Could not load rectification requests.',
      false,
    ],
  ])('%s shows %j, and Retry asks again', async (_, failure, message, signInAgain) => {
    let calls = 0;
    // Only the first request fails. The counter lives inside the test, so each failure case starts
    // again from zero.
    server.answer(ENDPOINT, () => (++calls === 1 ? failure : { body: answer('[]', '[]') }));
    renderRoute('TeacherRectificationStatusScreen');
    expect(await screen.findByText(message)).toBeTruthy();
    // Comparing with the flag checks both directions: the button must be there for the 401 and
    // absent for the other failures.
    expect(screen.queryByText('Sign in again') !== null).toBe(signInAgain);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Select Subject')).toBeTruthy();
    // Retry must repeat the same request, empty subject included.
    expect(server.requests.map((r) => r.body)).toEqual([
      'teacher_id=T1&subject_code=',
      'teacher_id=T1&subject_code=',
    ]);
  });

  it('values of the wrong type do not break the page', async () => {
    server.answer(ENDPOINT, {
      body: answer(
        '[{"roll_number":17,"full_name":null,"status":{"x":1}}, "junk"]',
        '{"not":"a list"}',
        '[{"subject_code":null,"subject_name":5}, 3]',
      ),
    });
    renderRoute('TeacherRectificationStatusScreen');
    expect(await screen.findByText('Single Student Rectifications')).toBeTruthy();
    expect(screen.getByText('17')).toBeTruthy();
    // A single record fills seven cells. Here the number 17 is drawn as text, and the null name,
    // the object status and the four absent fields give six dashes. The "junk" entry must add no
    // row, or there would be more dashes.
    expect(screen.getAllByText('-')).toHaveLength(6);
    // The label is built from the name 5 and a null code, which leaves the brackets empty.
    await chooseSubject('5 ()');
    await waitFor(() => expect(server.requests).toHaveLength(2));
    // A null code is sent as an empty subject, so this body equals that of the opening request.
    expect(server.requests[1].body).toBe('teacher_id=T1&subject_code=');
  });
});
