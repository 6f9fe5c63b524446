/*
 * Opens the attendance screen through its route, with the back-end replaced by JSON bodies set per
 * path. Default answers are laid down before each test; a test that needs another sets it before
 * opening the list or the sheet, because opening sends the request. The first group covers the
 * list of subjects and its failures, the second the sheet of lectures behind "View" and the ways
 * to close it. Checks read the drawn tree and the requests the server recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { setUpAnswerServer } from '../../../../../test/answerServer';
import { renderRoute } from '../../../../../test/render';

const server = setUpAnswerServer();
const SUMMARY = '/api/student_attendance_summary.php';
const DETAIL = '/api/student_attendance_detail.php';

/**
 * The order sent is not the order drawn: by number, 22 comes before 110 and a code without a
 * number before both, where a plain text sort would put CS-110 first. One figure is sent as the
 * number 82.5 and again as the string "82.50", whose last zero must survive.
 */
const SUBJECTS =
  '{"status":"success","data":[{"subject_code":"CS-110","subject_name":"Networks","percentage":82.5},' +
  '{"subject_code":"MATH","subject_name":"Maths","percentage":"82.50"},' +
  '{"subject_code":"CS-22","subject_name":"Databases","percentage":64}]}';

/**
 * One complete lecture, one with nulls, empty strings and a numeric section, and one whose date
 * carries a time. Each has another status, so one answer covers three pill colours.
 */
const LECTURES =
  '{"status":"success","data":[' +
  '{"date":"2024-03-05","start_time":"14:05:00","end_time":"14:55:00","attendance_status":"Present",' +
  '"section":"A","marked_by":"Dr. Rao","marked_on":"2024-03-05 15:10:00","time":"15:10"},' +
  '{"date":null,"start_time":"","end_time":null,"attendance_status":"Duty Leave","section":2,' +
  '"marked_by":null,"marked_on":null,"time":null},' +
  '{"date":"2024-03-07 09:30:00","start_time":"09:30:00","end_time":"10:20:00","attendance_status":"Absent",' +
  '"section":"A","marked_by":"Dr. Rao","marked_on":"2024-03-07","time":"10:30"}]}';

beforeEach(() => {
  server.answer(SUMMARY, { body: SUBJECTS });
  server.answer(DETAIL, { body: LECTURES });
});

const cards = () => screen.queryAllByTestId('subject-card');

type Drawn = { props: { children?: unknown } };
/** A text with the texts nested in it, as one string. */
const textOf = (node: Drawn): string =>
  [node.props.children]
    .flat()
    .map((c) => (typeof c === 'string' || typeof c === 'number' ? String(c) : textOf(c as Drawn)))
    .join('');

/**
 * Ends when the progress mark has gone, after a failed load as well as a good one; the failure
 * tests rely on that.
 */
async function openList() {
  renderRoute('AttendanceScreen', { studentId: 'S1' });
  await waitFor(() => expect(screen.queryByTestId('progress')).not.toBeOnTheScreen());
}

/**
 * The index counts cards as drawn: 0 is MATH, 1 is CS-22. The sheet is returned once it is
 * mounted, perhaps before its lectures have arrived, hence the findBy queries in the tests.
 */
async function openSheet(index: number) {
  await openList();
  fireEvent.press(within(cards()[index]).getByText('View'));
  return screen.findByTestId('AttendanceDetailModal');
}

describe('attendance list', () => {
  it('lists the subjects by code number with percentages as sent', async () => {
    await openList();
    expect(screen.getByText('My Attendance')).toBeTruthy();
    expect(cards().map((c) => within(c).getByText(/^(CS-110|CS-22|MATH)$/).props.children)).toEqual(
      ['MATH', 'CS-22', 'CS-110'],
    );
    expect(textOf(within(cards()[0]).getByText(/Maths/))).toBe('Maths\nAttendance: 82.50%');
    expect(textOf(within(cards()[2]).getByText(/Networks/))).toBe('Networks\nAttendance: 82.5%');
    expect(server.requests[0].body).toBe('student_id=S1');
  });

  it('colours each percentage by whether it reaches 75 %', async () => {
    // Exactly 75 reaches the mark; the string "74.9" misses it. Zero is a real figure, drawn as 0%
    // in red, while null becomes N/A without a colour of its own. The codes rise from 1 to 5, so
    // the cards keep the order sent.
    server.answer(SUMMARY, {
      body:
        '{"status":"success","data":[{"subject_code":"A-1","subject_name":"a","percentage":75},' +
        '{"subject_code":"A-2","subject_name":"b","percentage":"74.9"},' +
        '{"subject_code":"A-3","subject_name":"c","percentage":"88.50"},' +
        '{"subject_code":"A-4","subject_name":"d","percentage":0},' +
        '{"subject_code":"A-5","subject_name":"e","percentage":null}]}',
    });
    await openList();
    const figures = cards().map((card) => {
      const figure = within(card).getByTestId('subject-percentage');
      return [textOf(figure), StyleSheet.flatten(figure.props.style)?.color];
    });
    expect(figures).toEqual([
      ['75%', '#2E7D32'],
      ['74.9%', '#C62828'],
      ['88.50%', '#2E7D32'],
      ['0%', '#C62828'],
      ['N/A', undefined],
    ]);
  });

  it('a successful answer without subjects leaves the body empty, without a message', async () => {
    server.answer(SUMMARY, { body: '{"status":"success","data":[]}' });
    await openList();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.queryByText(/Could not load/)).toBeNull();
  });

  // [what fails, its answer, the text shown, whether "Sign in again" is offered]
  it.each([
    ['another status', { body: '{"status":"error"}' }, 'Could not load your attendance.', false],
    [
      "another status with the back-end's message",
      { body: '{"status":"error","message":"Server busy"}' },
      'Server busy',
      false,
    ],
    [
      'a session that has expired',
      { body: '{"status":"error","message":"Session expired. Please login again."}' },
      'Your session has ended. Please sign in again.',
      true,
    ],
    ['a body that is not JSON', { body: '<html>' }, 'Could not load your attendance.', false],
    [
      'data that is no list',
      { body: '{"status":"success","data":{"subject_code":"A"}}' },
      'Could not load your attendance.',
      false,
    ],
    [
      'a subject that is no record',
      { body: '{"status":"success","data":[{"subject_code":"A"},"B"]}' },
      'Could not load your attendance.',
      false,
    ],
  ])(
    '%s says the load failed, with Retry (never a blank page)',
    async (_, answer, text, signIn) => {
      server.answer(SUMMARY, answer);
      await openList();
      expect(cards()).toHaveLength(0);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText('Retry')).toBeTruthy();
      // Compared as a boolean so that one line demands the button for the expired session and its
      // absence for the other failures.
      expect(screen.queryByText('Sign in again') !== null).toBe(signIn);

      server.answer(SUMMARY, { body: SUBJECTS });
      fireEvent.press(screen.getByText('Retry'));
      await waitFor(() => expect(cards()).toHaveLength(3));
    },
  );
});

describe('detail sheet', () => {
  it('"View" on the second card loads that subject', async () => {
    // Card 1 as drawn is CS-22, though the second subject sent is MATH, so picking the subject by
    // its place in the answer would fail here.
    const sheet = within(await openSheet(1));
    expect(await sheet.findByText('Attendance Details (CS-22)')).toBeTruthy();
    expect(server.requests.find((r) => r.url === DETAIL)?.body).toBe(
      'student_id=S1&subject_code=CS-22',
    );
  });

  it('shows each lecture in three rows, with empty texts for nulls', async () => {
    const sheet = within(await openSheet(0));
    const [first, second, third] = await sheet.findAllByTestId('lecture-card');
    // The pattern also matches an empty text, so a missing date still takes its place in the array
    // and the positions stay the same for each card.
    const texts = (card: typeof first) =>
      within(card)
        .getAllByText(/.*/)
        .map((t) => [t.props.children].flat().join(''));
    // The lecture's own times turn from 24 to 12 hours, 14:05:00 to 02:05 PM, whereas the marking
    // time 15:10 is shown as sent.
    expect(texts(first)).toEqual([
      'S.No 1',
      '05 Mar 2024',
      '02:05 PM - 02:55 PM',
      'Present',
      'Section: A',
      'Marked by: Dr. Rao',
      'on 05 Mar 2024 at 15:10',
    ]);
    // A null date and null or empty lecture times become empty texts, which leaves the bare " - "
    // and the two spaces in "on  at -". The marker's name and the marking time fall back to a dash
    // instead.
    expect(texts(second)).toEqual([
      'S.No 2',
      '',
      ' - ',
      'Duty Leave',
      'Section: 2',
      'Marked by: -',
      'on  at -',
    ]);
    // The time behind the date in "2024-03-07 09:30:00" must not keep the day from being read.
    expect(texts(third).slice(0, 2)).toEqual(['S.No 3', '07 Mar 2024']);

    const pill = (card: typeof first) => {
      const box = within(card).getByTestId('status-pill');
      const text = within(box).getByText(/.*/);
      return [
        StyleSheet.flatten(box.props.style).backgroundColor,
        StyleSheet.flatten(text.props.style).color,
      ];
    };
    expect(pill(first)).toEqual(['#C8E6C9', '#2E7D32']);
    expect(pill(second)).toEqual(['#BBDEFB', '#1565C0']);
    expect(pill(third)).toEqual(['#FFCDD2', '#C62828']);
  });

  it('a successful answer without lectures says so', async () => {
    server.answer(DETAIL, { body: '{"status":"success","data":[]}' });
    const sheet = within(await openSheet(0));
    expect(await sheet.findByText('No attendance records found')).toBeTruthy();
  });

  it.each([
    ['another status', '{"status":"error","data":[]}', 'Could not load the attendance details.'],
    ["the back-end's refusal", '{"status":"error","message":"Not enrolled"}', 'Not enrolled'],
    ['a body that is not JSON', 'Fatal error', 'Could not load the attendance details.'],
    [
      'data that is no list',
      '{"status":"success","data":"none"}',
      'Could not load the attendance details.',
    ],
  ])('after %s says so and offers a retry', async (_, body, text) => {
    // In the first row the failing status comes with an empty list: the status must win, or the
    // sheet would claim that there are no records.
    server.answer(DETAIL, { body });
    const sheet = within(await openSheet(0));
    const retry = await sheet.findByText('Retry');
    expect(sheet.getByText(text)).toBeTruthy();
    expect(sheet.queryByText('No attendance records found')).toBeNull();
    server.answer(DETAIL, { body: LECTURES });
    fireEvent.press(retry);
    expect(await sheet.findAllByTestId('lecture-card')).toHaveLength(3);
  });

  it('closes with the back action and drops an answer that comes later', async () => {
    // The sheet closes while the answer is held back for 200 ms; the wait of 300 ms outlasts it,
    // so a late answer that reopened the sheet would show. Android's back button reaches a Modal
    // as requestClose.
    server.answer(DETAIL, { body: LECTURES, delay: 200 });
    await openSheet(0);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByTestId('AttendanceDetailModal')).toBeNull();
    expect(screen.queryAllByTestId('lecture-card')).toHaveLength(0);
    expect(cards()).toHaveLength(3);
  });

  it('closes when the backdrop is tapped', async () => {
    await openSheet(0);
    fireEvent.press(screen.getByLabelText('Close details'));
    // Read right after the press without waiting, so this way of closing has to take effect with
    // no slide before it.
    expect(screen.queryByTestId('AttendanceDetailModal')).toBeNull();
  });

  it('opens as a standard sheet: the box is cut to 9/16 of the screen, not 85 % of it', async () => {
    const box = await openSheet(0);
    const { height } = Dimensions.get('window');
    // For a window 1600 points high the box is 900, where 85 % would be 1360.
    expect(StyleSheet.flatten(box.props.style).height).toBeCloseTo((height * 9) / 16);
  });

  // A drag, as the pan reports it: begun, moved to translationY, let go at velocityY.
  const drag = (translationY: number, velocityY: number) => [
    { state: State.BEGAN, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, translationY: translationY / 2, velocityY },
    { state: State.ACTIVE, translationY, velocityY },
    { state: State.END, translationY, velocityY },
  ];

  // The sheet is 9/16 of the screen high: a drag past half of that closes it.
  const half = (Dimensions.get('window').height * 9) / 32;
  // With a window 1600 high, half the sheet is 450, so the two slow downward drags end at 470 and
  // 430, on either side of the limit. The flick covers just 40 points, so its speed alone must
  // close the sheet.
  it.each([
    ['the handle dragged past half the sheet closes it', 'sheet-handle', half + 20, 100, true],
    ['the title flicked down fast closes it', 'sheet-title', 40, 1500, true],
    [
      'the handle dragged short of half and let go slowly springs back',
      'sheet-handle',
      half - 20,
      50,
      false,
    ],
    ['the handle pulled upwards leaves it open', 'sheet-handle', -200, -900, false],
  ])('%s', async (_, gesture, translationY, velocityY, closes) => {
    const sheet = within(await openSheet(1));
    // The lectures must be in before the drag, or the count of three below would depend on timing.
    await sheet.findAllByTestId('lecture-card');
    fireGestureHandler(getByGestureTestId(gesture), drag(translationY, velocityY));
    await act(() => new Promise((r) => setTimeout(r, 400)));
    if (closes) {
      expect(screen.queryByTestId('AttendanceDetailModal')).toBeNull();
      // Back on the list as it was, and no further request.
      expect(cards()).toHaveLength(3);
      expect(within(cards()[1]).getByText('CS-22')).toBeTruthy();
      expect(server.requests.filter((r) => r.url === SUMMARY)).toHaveLength(1);
    } else {
      expect(screen.getByTestId('AttendanceDetailModal')).toBeOnTheScreen();
      expect(screen.getAllByTestId('lecture-card')).toHaveLength(3);
    }
  });
});
