/*
 * These tests render the weekly timetable against a local answer server and check the day cards,
 * which of them is open, and the recovery after a failed load. Most go through `showWeek`, which
 * sets the answer, renders the route and waits until loading has ended. The small helpers after it
 * then look up cards, headers and open days by test id or label, so they are of use only once the
 * page is drawn.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setUpAnswerServer } from '../../../../test/answerServer';
import { renderRoute } from '../../../../test/render';
import { setCurrentTeacherId } from '../../../../test/session';

const staff = setUpAnswerServer();

beforeEach(() => setCurrentTeacherId('T1'));

/**
 * The days expected to have a card, in the order drawn. Sunday is left out on purpose, as the
 * screen must ignore it even when the answer holds classes for it.
 */
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * The week mixes the cases a day can have: Tuesday, Thursday and Saturday are absent, Friday is an
 * empty list and Sunday has a class that must not show. Networks has a null section and no room,
 * and the semesters come as "5", 5 and 3.0. It is kept as text so that 3.0 does not become 3.
 */
const WEEK =
  '{"status":"success","default_day":"Wednesday","data":{' +
  '"Monday":[{"subject":"Compilers","timing":"09:00-10:00","section":"A","type":"Lecture","block":"B","room":"101","semester":"5"},' +
  '{"subject":"Networks","timing":"10:00-11:00","section":null,"type":"Lab","block":"C","semester":5}],' +
  '"Wednesday":[{"subject":"Databases","timing":"11:00-12:00","section":"B","type":"Lecture","block":"A","room":"204","semester":3.0}],' +
  '"Friday":[],' +
  '"Sunday":[{"subject":"Weekend Special"}]}}';

async function showWeek(body: string) {
  staff.answer('/api/teacher_timetable.php', { body });
  renderRoute('TeacherTimetableScreen');
  await screen.findByTestId('TeacherTimetableScreen');
  // `queryAll` gives an empty list where `getBy` would throw, so the wait can end once no progress
  // sign is left. A failed load ends it as well, which the Retry tests use.
  await waitFor(() => expect(screen.queryAllByTestId('progress').length).toBe(0));
}

/**
 * A day counts as open when its class list is in the tree, so the result holds the open days in
 * DAYS order.
 */
const openDays = () => DAYS.filter((d) => screen.queryByTestId(`classes-${d}`) !== null);
const card = (day: string) => within(screen.getByTestId(`day-${day}`));
/** A day's header button, named by the day and the count it shows. */
const dayHeader = (day: string) => screen.getByLabelText(new RegExp(`^${day} `));

describe('weekly timetable', () => {
  it('posts the teacher id and shows six day cards with their counts', async () => {
    await showWeek(WEEK);
    expect(staff.requests.at(-1)?.body).toBe('teacher_id=T1');
    // The pattern respects case and is tied to the end of the text, so it finds the count but not
    // "No classes scheduled." in an opened card. A single class still reads "1 classes".
    expect(DAYS.map((d) => [d, card(d).getByText(/classes$|^No Classes$/).props.children])).toEqual(
      [
        ['Monday', '2 classes'],
        ['Tuesday', 'No Classes'],
        ['Wednesday', '1 classes'],
        ['Thursday', 'No Classes'],
        ['Friday', 'No Classes'],
        ['Saturday', 'No Classes'],
      ],
    );
    expect(screen.queryByText('Sunday')).toBeNull();
    expect(screen.queryByText('Weekend Special')).toBeNull();
  });

  it('draws each day name exactly, and names its header by the day and the count apart', async () => {
    await showWeek(WEEK);
    // Texts as drawn, with no blank trimmed away before comparing.
    const asDrawn = { normalizer: (text: string) => text };
    expect(
      DAYS.map((day) => {
        const header = screen.getByLabelText(new RegExp(`^${day} `));
        return [
          header.props.accessibilityLabel,
          within(header).getByText(day, asDrawn).props.children,
        ];
      }),
    ).toEqual([
      ['Monday 2 classes', 'Monday'],
      ['Tuesday No Classes', 'Tuesday'],
      ['Wednesday 1 classes', 'Wednesday'],
      ['Thursday No Classes', 'Thursday'],
      ['Friday No Classes', 'Friday'],
      ['Saturday No Classes', 'Saturday'],
    ]);
  });

  it('opens default_day first; a tap closes it, another tap opens only that day', async () => {
    await showWeek(WEEK);
    expect(openDays()).toEqual(['Wednesday']);
    expect(card('Wednesday').getByText('Databases')).toBeTruthy();
    // The semester is shown as it was sent, with its decimal.
    expect(card('Wednesday').getByText('3.0')).toBeTruthy();

    fireEvent.press(dayHeader('Wednesday'));
    expect(openDays()).toEqual([]);

    fireEvent.press(dayHeader('Monday'));
    expect(openDays()).toEqual(['Monday']);
    const rows = within(screen.getByTestId('classes-Monday')).getAllByTestId('class-row');
    // The pattern matches every text, so this lists all cells of a row in drawing order and would
    // reveal an extra or missing column.
    const cells = (row: (typeof rows)[number]) =>
      within(row)
        .getAllByText(/.*/)
        .map((t) => t.props.children);
    expect(cells(rows[0])).toEqual(['Compilers', '09:00-10:00', 'A', 'Lecture', 'B', '101', '5']);
    // The null section and the absent room both become dashes, so the later cells keep their
    // columns.
    expect(cells(rows[1])).toEqual(['Networks', '10:00-11:00', '-', 'Lab', 'C', '-', '5']);
    for (const heading of ['Subject', 'Timing', 'Section', 'Type', 'Block', 'Room', 'Sem']) {
      expect(within(screen.getByTestId('classes-Monday')).getByText(heading)).toBeTruthy();
    }

    // Monday is still open at this point, so the next check shows that opening one day closes the
    // other.
    fireEvent.press(screen.getByLabelText('Tuesday No Classes'));
    expect(openDays()).toEqual(['Tuesday']);
    expect(card('Tuesday').getByText('No classes scheduled.')).toBeTruthy();
  });

  it.each([
    ['Sunday', '"Sunday"'],
    ['not a text', '7'],
    ['absent', null],
  ])('a default_day %s opens no card', async (_, value) => {
    // The value is pasted in as raw JSON, which is why "Sunday" carries its own quotes. A null
    // value removes the key altogether.
    const body = WEEK.replace('"default_day":"Wednesday",', value ? `"default_day":${value},` : '');
    await showWeek(body);
    expect(openDays()).toEqual([]);
    // The cards must still react to a tap when none was opened at the start.
    fireEvent.press(dayHeader('Friday'));
    expect(openDays()).toEqual(['Friday']);
  });

  it.each([
    ['an error answer', '{"status":"error","message":"no"}'],
    ['data that is not an object', '{"status":"success","data":[],"default_day":"Monday"}'],
    ['a 401 answer', undefined],
  ])('offers Retry after %s, then shows the week', async (_, body) => {
    // An undefined body marks the 401 case, which `showWeek` cannot set up because it passes only
    // a body and no status.
    if (body === undefined) {
      staff.answer('/api/teacher_timetable.php', { status: 401, body: '{}' });
      renderRoute('TeacherTimetableScreen');
      await screen.findByText('Retry');
    } else {
      await showWeek(body);
    }
    // No day card may appear after a failure. An empty list as data counts as one too, and not as
    // a week without classes.
    expect(screen.queryByText('Monday')).toBeNull();
    staff.answer('/api/teacher_timetable.php', { body: WEEK });
    fireEvent.press(screen.getByText('Retry'));
    // Databases is a Wednesday class, so seeing it proves both that the week was loaded and that
    // its default day was opened after Retry.
    expect(await screen.findByText('Databases')).toBeTruthy();
  });
});
