/*
 * Sends the timetable screen a valid Monday lecture together with one whose day is not a text, and
 * expects the whole load to fail. A usable answer is then put in place and Retry must show it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setUpAnswerServer } from '../../../../test/answerServer';
import { renderRoute } from '../../../../test/render';

const server = setUpAnswerServer();
const TIMETABLE = '/api/student_timetable.php';

/**
 * `day` goes in as raw JSON without added quotes, so a proper day has to be passed as '"Monday"'.
 */
const lecture = (day: string) =>
  `{"day":${day},"start_time":"09:00:00","end_time":"09:50:00","subject_name":"Networks",` +
  `"subject_code":"CS8","room_number":204,"section":"A","teacher_name":"Dr. Rao"}`;

// A chip is named by a day text as sent; a day that is no text makes the answer unusable,
// never a chip named by its text form.
describe('weekly timetable days that are not texts', () => {
  // The last column is what plain text conversion would give, such as 2.50 becoming "2.5" or
  // ["Monday"] becoming "Monday".
  it.each([
    ['a number', '1', '1'],
    ['a fraction', '2.50', '2.5'],
    ['true', 'true', 'true'],
    ['a list', '["Monday"]', 'Monday'],
  ])('a day that is %s fails the load, and Retry loads again', async (_, day, wouldShow) => {
    server.answer(TIMETABLE, {
      body: `{"status":"success","data":[${lecture('"Monday"')},${lecture(day)}]}`,
    });
    renderRoute('TimetableScreen', { studentId: 'S1' });
    expect(await screen.findByText('Could not load the timetable.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: wouldShow })).toBeNull();
    // The valid lecture is withheld too, so the student never takes half a week for a whole one.
    expect(screen.queryByText('Networks')).toBeNull();

    server.answer(TIMETABLE, { body: `{"status":"success","data":[${lecture('"Monday"')}]}` });
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Networks')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Monday' })).toBeTruthy();
  });
});
