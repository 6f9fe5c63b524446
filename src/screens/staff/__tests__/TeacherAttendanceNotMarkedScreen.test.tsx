/*
 * Checks the screen that lists the lectures of one day with their attendance status, including the
 * date picker that changes the day. Opening the screen posts the teacher id with today's date, and
 * a saved date posts again, so the recorded form bodies show which day was really asked for. The
 * picker is operated through its own test ids and needs short pauses between steps, because its
 * state settles over time. Failures are scripted as the first answer and a success as the next, so
 * Retry can be followed to its end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { formatPattern, localIsoDate } from '@/lib/dates';

import { setUpAnswerServer } from '../../../../test/answerServer';
import { renderRoute } from '../../../../test/render';
import { setCurrentTeacherId } from '../../../../test/session';

const ENDPOINT = '/api/teacher_attendance_not_marked.php';
/**
 * The status is inserted as raw JSON, so the caller brings the quotes: '"Marked"' gives a string
 * and 'null' gives a real null.
 */
const lecture = (status: string, extra = '') =>
  `{"subject_name":"Networks","subject_code":"CS301","start_time":"09:00:00","end_time":"09:50:00","room_number":"B-204","section":"A","program":"B.Tech","semester":5,"attendance_status":${status}${extra}}`;

const server = setUpAnswerServer();

beforeEach(() => {
  setCurrentTeacherId('T1');
});

/**
 * Lets 30 ms of real time pass inside act, so that timers in the picker fire and their state
 * updates are applied. It relies on real timers; with fake ones the promise would stay pending.
 */
async function settle() {
  await act(() => new Promise((r) => setTimeout(r, 30)));
}

/** Types a date into the picker's text field (en: MM/DD/YYYY) and saves. */
async function typeDateAndSave(text: string) {
  // The picker opens on its calendar, so it is switched to text entry first. The find query also
  // waits for the picker to appear after the button press.
  fireEvent.press(await screen.findByTestId('react-native-paper-dates-toggle-edit'));
  await settle();
  // Comparing the type with a string matches the host element and not the components wrapped
  // around it. The first match is taken, so the picker's field must come first in the tree.
  const [input] = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'TextInput');
  fireEvent.changeText(input, text);
  await settle();
  fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
  await settle();
}

/**
 * getByText throws on more than one match, so the text passed in has to be unique on the screen;
 * the four lectures below each have a different status line for this reason.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('lectures of a day', () => {
  it("opens on today's local date and colours only an exact Marked green", async () => {
    server.answer(ENDPOINT, {
      body: `{"status":"success","day":"Monday","lectures":[${lecture('"Marked"')},${lecture('"marked"')},${lecture('""')},${lecture('null')}]}`,
    });
    renderRoute('TeacherAttendanceNotMarkedScreen');
    expect(await screen.findByText('Attendance Status for Monday')).toBeTruthy();
    const today = localIsoDate(new Date());
    // Comparing the whole list shows that opening the screen sends exactly one request, with
    // today's date and without any pick.
    expect(server.requests.map((r) => r.body)).toEqual([`teacher_id=T1&date=${today}`]);
    expect(screen.getByText(`Date: ${today}`)).toBeTruthy();

    expect(screen.getAllByText('Networks (CS301)')).toHaveLength(4);
    for (const line of ['Time: 09:00:00 - 09:50:00', 'Room: B-204', 'Section: A']) {
      expect(screen.getAllByText(line)).toHaveLength(4);
    }
    expect(screen.getAllByText('Program / Semester: B.Tech | 5')).toHaveLength(4);
    expect(colorOf('Attendance Status: Marked')).toBe('#4CAF50');
    expect(colorOf('Attendance Status: marked')).toBe('#F44336');
    // An empty status stays empty while null turns into a dash, and both are red like the
    // lower-case "marked".
    expect(colorOf('Attendance Status: ')).toBe('#F44336');
    expect(colorOf('Attendance Status: -')).toBe('#F44336');
  });

  it('sends a typed-in day, refuses days outside 1 January 2023 … today, and a cancel sends nothing', async () => {
    server.answer(ENDPOINT, { body: '{"status":"success","day":"Sunday","lectures":[]}' });
    renderRoute('TeacherAttendanceNotMarkedScreen');
    expect(await screen.findByText('No lectures scheduled for this day.')).toBeTruthy();
    expect(screen.getByText('Attendance Status for Sunday')).toBeTruthy();
    const today = localIsoDate(new Date());

    fireEvent.press(screen.getByLabelText('Pick a date'));
    fireEvent.press(await screen.findByTestId('react-native-paper-dates-close'));
    await settle();
    // Only the request from opening is there, so closing the picker did not load again.
    expect(server.requests).toHaveLength(1);

    // setDate carries over into the next month, so on 31 January this gives 1 February.
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    // One day before the lower limit, one day after the upper limit, and one day inside. The field
    // reads month first, so 03/05/2023 is 5 March and goes out as 2023-03-05.
    const typed = ['12/31/2022', formatPattern(tomorrow, 'MM/dd/yyyy'), '03/05/2023'];
    for (const text of typed) {
      fireEvent.press(await screen.findByLabelText('Pick a date'));
      await typeDateAndSave(text);
      // The load started by the save must end before the next round opens the picker again.
      await waitFor(() => expect(screen.queryByTestId('progress')).not.toBeOnTheScreen());
    }
    // An out-of-range day is never taken: saving keeps the day shown before.
    expect(server.requests.map((r) => new URLSearchParams(r.body).get('date'))).toEqual([
      today,
      today,
      today,
      '2023-03-05',
    ]);
    expect(screen.getByText('Date: 2023-03-05')).toBeTruthy();
  });

  // A failure says so by its kind, with Retry; "Sign in again" when the session is gone.
  it.each([
    ['an HTTP 403', { status: 403, body: '{}' }, 'Access denied', false],
    [
      'an HTTP 401',
      { status: 401, body: '{}' },
      'Your session has ended. Please sign in again.',
      true,
    ],
    [
      'a body that is not JSON',
      { body: 'oops' },
      'Could not load the lectures of this day.',
      false,
    ],
    [
      'an error with a message',
      { body: '{"status":"error","message":"Holiday"}' },
      'Holiday',
      false,
    ],
    [
      'an error without message',
      { body: '{"status":"error"}' },
      'Could not load the lectures of this day.',
      false,
    ],
  ])(
    '%s shows %j, keeps the date row, and Retry asks again',
    async (_, failure, message, signInAgain) => {
      // The counter is raised before the comparison, so the first request gets the failure and the
      // later ones the Friday answer.
      let calls = 0;
      server.answer(ENDPOINT, () =>
        ++calls === 1 ? failure : { body: '{"status":"success","day":"Friday","lectures":[]}' },
      );
      renderRoute('TeacherAttendanceNotMarkedScreen');
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.queryByText('Sign in again') !== null).toBe(signInAgain);
      // The date row stays usable after a failure, so another day can be picked without a
      // successful load.
      expect(screen.getByLabelText('Pick a date')).toBeTruthy();
      fireEvent.press(screen.getByText('Retry'));
      expect(await screen.findByText('Attendance Status for Friday')).toBeTruthy();
      // Equal bodies mean that Retry keeps both the teacher and the day.
      expect(server.requests[1].body).toBe(server.requests[0].body);
    },
  );

  it('values of the wrong type do not break a card', async () => {
    // The number 101 is shown as text, while null, the array and the absent program become dashes,
    // and the null day leaves the heading's end empty. The bare 7 adds no card: a second "Section:
    // -" would make getByText throw.
    server.answer(ENDPOINT, {
      body: `{"status":"success","day":null,"lectures":[{"room_number":101,"section":null,"semester":[1]}, 7]}`,
    });
    renderRoute('TeacherAttendanceNotMarkedScreen');
    expect(await screen.findByText('Room: 101')).toBeTruthy();
    expect(screen.getByText('Attendance Status for ')).toBeTruthy();
    expect(screen.getByText('Section: -')).toBeTruthy();
    expect(screen.getByText('Program / Semester: - | -')).toBeTruthy();
  });
});
