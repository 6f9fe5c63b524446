/*
 * Tests the final result screen with its student header, CGPA, SGPA chart and semester cards that
 * open on a press. Each test composes a JSON answer from the builders, renders the route and waits
 * through `loaded`, so that drawing work is finished before the checks. The cases cover sorting,
 * number formats, missing values, a result without semesters, and failed loads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setUpAnswerServer } from '../../../../test/answerServer';
import { renderRoute } from '../../../../test/render';

const server = setUpAnswerServer();

const answer = (body: string, status?: number) =>
  server.answer('/api/student_final_result.php', { body, status });

/**
 * The arguments are pasted into the JSON as they stand, so a text needs its own quotes: '"2"'
 * sends the text 2, while '3' sends a number.
 */
const semester = (n: string, sgpa: string, subjects = '[]') =>
  `{"semester":${n},"sgpa":${sgpa},"subjects":${subjects}}`;

/**
 * The defaults give a valid student and a CGPA of 8, so a test passes only what it is about. Like
 * the semesters, both are raw JSON.
 */
const result = (
  semesters: string[],
  cgpa = '8',
  student = '{"full_name":"Asha Rao","roll_number":2201234,"program":"B.Tech CSE"}',
) =>
  `{"status":"success","student":${student},"semesters":[${semesters.join(',')}],"cgpa":${cgpa}}`;

/** The semester cards' titles, top to bottom. */
const semesterTitles = () =>
  screen.getAllByText(/^Semester /).map((t) => t.props.children as string);

/** The chart's bottom labels, left to right. */
const chartLabels = () =>
  within(screen.getByTestId('sgpa-graph'))
    .queryAllByText(/^S\d+$/)
    .map((t) => t.props.children as string);

/** Lets the list lay out again the cards that changed height. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 100)));

/** Waits for a text of the loaded page, then lets the chart finish drawing inside act. */
async function loaded(text: string) {
  const element = await screen.findByText(text);
  // An empty async act flushes pending promises and state updates, so they do not land after the
  // test has moved on.
  await act(async () => {});
  return element;
}

describe('final result', () => {
  it('shows the header, the chart and the semester cards in numeric order', async () => {
    const subjects =
      '[{"code":"CS101","name":"Programming","internal":28,"external":55.0,"grade":"A","credits":4},' +
      '{"code":"MA101","name":"Calculus","internal":null,"external":"AB","grade":null,"credits":3.5}]';
    // The semesters are sent as 10, 2, 3, with 2 as a text, so neither the received order nor an
    // order by text would pass the checks below.
    answer(
      result(
        [semester('10', '"9.1"'), semester('"2"', '"7.8"', subjects), semester('3', '8.50')],
        '"8.25"',
      ),
    );
    renderRoute('FinalResultScreen', { studentId: 'S1' });

    expect(await loaded('Asha Rao')).toBeTruthy();
    expect(server.requests[0].body).toBe('student_id=S1');
    expect(screen.getByText('My Final Result')).toBeTruthy();
    expect(screen.getByText('UID: 2201234')).toBeTruthy();
    expect(screen.getByText('Program: B.Tech CSE')).toBeTruthy();
    expect(screen.getByText('8.25')).toBeTruthy();
    expect(screen.getByText('SGPA Performance')).toBeTruthy();
    // The chart and the cards must both use the numeric order; sorted as texts, S10 would come
    // first.
    expect(chartLabels()).toEqual(['S2', 'S3', 'S10']);
    // Only bare digits match, which picks the axis figures and leaves out labels such as S2. They
    // are sorted here, so the test fixes which figures appear and not how they are placed.
    expect(
      within(screen.getByTestId('sgpa-graph'))
        .getAllByText(/^\d+$/)
        .map((t) => Number(t.props.children))
        .sort((a, b) => a - b),
    ).toEqual([0, 2, 4, 6, 8, 10]);
    expect(semesterTitles()).toEqual(['Semester 2', 'Semester 3', 'Semester 10']);
    // The SGPA of semester 2 was sent as a text and is shown unchanged, while the number 8.50
    // loses its last zero.
    expect(screen.getByText('SGPA 7.8')).toBeTruthy();
    expect(screen.getByText('SGPA 8.5')).toBeTruthy();

    expect(screen.queryByText('CS101 - Programming')).toBeNull();
    fireEvent.press(screen.getByText('Semester 2'));
    expect(screen.getByText('CS101 - Programming')).toBeTruthy();
    // Marks keep the form in which they were sent: 28 stays whole and 55.0 keeps its decimal,
    // although JSON.parse would turn 55.0 into a plain 55.
    expect(screen.getByText('Internal: 28 | External: 55.0')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('Credits 4')).toBeTruthy();
    expect(screen.getByText('Internal: - | External: AB')).toBeTruthy();
    expect(screen.getByText('Credits 3.5')).toBeTruthy();
    // Semester 3 is opened while 2 is still open. If that had closed semester 2, the next press
    // would open it again and its subject would be back, so the check below also shows that cards
    // open independently.
    fireEvent.press(screen.getByText('Semester 3'));
    fireEvent.press(screen.getByText('Semester 2'));
    expect(screen.queryByText('CS101 - Programming')).toBeNull();
    await settle();
  });

  // A whole number gets one decimal, 8 becoming 8.0, and a text that is not a number becomes a
  // dash.
  it.each([
    ['the number 8', '8', '8.0'],
    ['a text that is no number', '"eight"', '-'],
  ])('a CGPA sent as %s (%s) shows %s', async (_, cgpa, shown) => {
    answer(result([semester('1', '8')], cgpa));
    renderRoute('FinalResultScreen', { studentId: 'S1' });
    expect(await loaded(shown)).toBeTruthy();
  });

  it('draws a single semester and an unreadable SGPA without crashing', async () => {
    // The SGPA is a word, the name and roll number are null, and the program is missing
    // altogether.
    answer(result([semester('1', '"absent"')], '7', '{"full_name":null,"roll_number":null}'));
    renderRoute('FinalResultScreen', { studentId: 'S1' });
    // The card shows the unreadable SGPA as sent, and the chart still has a label for its
    // semester.
    expect(await loaded('SGPA absent')).toBeTruthy();
    expect(chartLabels()).toEqual(['S1']);
    expect(screen.getByText('UID: -')).toBeTruthy();
    expect(screen.getByText('Program: -')).toBeTruthy();
  });

  it('lists semesters in received order, with the CGPA as sent, when a number is not an integer', async () => {
    // One number that is not an integer, "two", turns off sorting for the whole list and not just
    // for that entry: 3, two, 1 stay as received.
    answer(result([semester('3', '8'), semester('"two"', '7'), semester('1', '9')], '9.5'));
    renderRoute('FinalResultScreen', { studentId: 'S1' });
    expect(await loaded('9.5')).toBeTruthy();
    expect(screen.queryByText('0.0')).toBeNull();
    expect(semesterTitles()).toEqual(['Semester 3', 'Semester two', 'Semester 1']);
  });

  it('no semesters shows "Result not declared yet"', async () => {
    // The student and CGPA are valid here, so it is the empty semester list alone that leads to
    // the text for an undeclared result.
    answer(result([]), 200);
    renderRoute('FinalResultScreen', { studentId: 'S1' });
    expect(await loaded('Result not declared yet')).toBeTruthy();
    expect(screen.queryByText('SGPA Performance')).toBeNull();
  });

  // The first and third cases contain a semester and must still fail: one because of its status,
  // the other because a successful answer needs a student. A message in the answer takes
  // precedence over the general text.
  it.each([
    [
      'status error',
      '{"status":"error","student":{},"semesters":[{"semester":1}]}',
      200,
      'Could not load your result.',
    ],
    ['a body that is not JSON', '<html>down</html>', 502, 'Could not load your result.'],
    [
      'a missing student',
      '{"status":"success","semesters":[{"semester":1}],"cgpa":8}',
      200,
      'Could not load your result.',
    ],
    [
      'a refusal with a message of its own',
      '{"status":"error","message":"Result withheld: fees due"}',
      200,
      'Result withheld: fees due',
    ],
  ])(
    '%s says the load failed, with Retry (never "Result not declared yet")',
    async (_, body, status, text) => {
      answer(body, status);
      renderRoute('FinalResultScreen', { studentId: 'S1' });
      expect(await loaded(text)).toBeTruthy();
      expect(screen.getByText('Retry')).toBeTruthy();
      // An undeclared result and a failed load call for different reactions from the student, so
      // the failure must not show the other text as well.
      expect(screen.queryByText('Result not declared yet')).toBeNull();
    },
  );
});
