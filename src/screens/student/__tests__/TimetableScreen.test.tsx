/*
 * Checks how the timetable screen turns a flat list of lectures into day chips and the cards of
 * the selected day. The `lecture` and `answer` helpers build the server's reply, and `subjects`
 * reads back which cards are on screen and in what order. Each test sets its answer before
 * rendering, because the request is made by the screen itself. Unusual times and fields are shown
 * as well as they can be, but an unusable day fails the whole load.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { setUpAnswerServer } from '../../../../test/answerServer';
import { renderRoute } from '../../../../test/render';

const server = setUpAnswerServer();

/**
 * The code is made from the length of the subject, so Networks gets CS8, while Compilers and
 * Databases share CS9; tell lectures apart by subject, not by code. `day` is put between quotes
 * here, so it is always sent as a text.
 */
const lecture = (day: string, subject: string, start = '09:00:00', end = '09:50:00') =>
  `{"day":"${day}","start_time":"${start}","end_time":"${end}","subject_name":"${subject}",` +
  `"subject_code":"CS${subject.length}","room_number":204,"section":"A","teacher_name":"Dr. Rao"}`;

const answer = (body: string) => server.answer('/api/student_timetable.php', { body });

/** The lecture cards' subject titles, top to bottom. */
const subjects = () =>
  screen
    .queryAllByText(/^(Compilers|Networks|Databases|Graphics)$/)
    .map((t) => t.props.children as string);

describe('weekly timetable', () => {
  it('shows day chips in order of first appearance and the first day selected', async () => {
    // Wednesday comes first and appears twice, out of calendar order, so sorted days or a repeated
    // chip would show up in the checks below.
    answer(
      `{"status":"success","data":[${lecture('Wednesday', 'Compilers', '14:05:00', '15:00:00')},` +
        `${lecture('Monday', 'Networks')},${lecture('Wednesday', 'Databases')},` +
        `${lecture('Friday', 'Graphics')}]}`,
    );
    renderRoute('TimetableScreen', { studentId: 'S 1' });

    // The pattern picks out the day chips, leaving aside other buttons on the screen whose names
    // do not end in "day".
    const chips = await screen.findAllByRole('button', { name: /day$/ });
    expect(chips.map((c) => within(c).getByText(/day$/).props.children)).toEqual([
      'Wednesday',
      'Monday',
      'Friday',
    ]);
    expect(chips[0].props.accessibilityState).toMatchObject({ selected: true });
    // The body is form encoded, which turns the space in "S 1" into a plus sign.
    expect(server.requests[0].body).toBe('student_id=S+1');
    expect(screen.getByText('My Timetable')).toBeTruthy();

    // Both Wednesday lectures are shown in the order sent, although Monday's stood between them.
    expect(subjects()).toEqual(['Compilers', 'Databases']);
    expect(screen.getByText('02:05 PM')).toBeTruthy();
    expect(screen.getByText('03:00 PM')).toBeTruthy();
    // getByText fails on more than one match, so this also shows that the Monday and Friday
    // lectures, which start at nine too, are not drawn.
    expect(screen.getByText('09:00 AM')).toBeTruthy();
    expect(screen.getByText('09:50 AM')).toBeTruthy();
    expect(screen.getAllByText('Room: 204 | Section: A')).toHaveLength(2);
    expect(screen.getAllByText('Faculty: Dr. Rao')).toHaveLength(2);

    fireEvent.press(screen.getByText('Friday'));
    expect(subjects()).toEqual(['Graphics']);
    // Pressing the selected chip again must not clear the selection and leave the page without a
    // day.
    fireEvent.press(screen.getByText('Friday'));
    expect(subjects()).toEqual(['Graphics']);
    expect(screen.getByRole('button', { name: 'Friday' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('shows odd values without crashing and day texts exactly as sent', async () => {
    // "9am" does not have the form of the other times and is shown as sent. The numeric code reads
    // "7", and a null room, an object as section and an absent teacher each become a dash.
    answer(
      '{"status":"success","data":[{"day":"wed","start_time":"9am","end_time":null,' +
        '"subject_name":"Compilers","subject_code":7,"room_number":null,"section":{"a":1}}]}',
    );
    renderRoute('TimetableScreen', { studentId: 'S1' });
    expect(await screen.findByText('wed')).toBeTruthy();
    expect(screen.getByText('9am')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('Room: - | Section: -')).toBeTruthy();
    expect(screen.getByText('Faculty: -')).toBeTruthy();
  });

  it.each([
    ['status error', { body: '{"status":"error","data":[]}' }, 'Could not load the timetable.'],
    [
      'a day that is null',
      { body: '{"status":"success","data":[{"day":null}]}' },
      'Could not load the timetable.',
    ],
    ['a body that is not JSON', { body: '<html></html>' }, 'Could not load the timetable.'],
    [
      'a refusal with a message of its own',
      { body: '{"status":"error","message":"Timetable not published"}' },
      'Timetable not published',
    ],
  ])('%s shows a retry message that loads again', async (_, failure, text) => {
    // The null day belongs to an otherwise successful answer, yet it fails the load just like an
    // error status does.
    server.answer('/api/student_timetable.php', failure);
    renderRoute('TimetableScreen', { studentId: 'S1' });
    expect(await screen.findByText(text)).toBeTruthy();
    // Set only after the failure is on screen, so the first request cannot receive the good
    // answer.
    answer(`{"status":"success","data":[${lecture('Monday', 'Networks')}]}`);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Networks')).toBeTruthy();
    // One request for the first load and one for Retry: the screen does not ask again by itself.
    expect(server.requests).toHaveLength(2);
  });

  it('an empty week says so', async () => {
    answer('{"status":"success","data":[]}');
    renderRoute('TimetableScreen', { studentId: 'S1' });
    expect(await screen.findByText('No lectures in the timetable')).toBeTruthy();
  });
});
