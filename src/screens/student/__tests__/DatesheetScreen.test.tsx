/*
 * Tests the datesheet screen from the outside: each test sets the server's answer, renders the
 * route for student S1 and checks the texts on screen. The cases cover the list with its type
 * filter, an empty datesheet, odd values, and failures followed by a retry. The answer has to be
 * set before the render or the press that sends the request. The small helpers read back the
 * listed codes and the drop-down field so that the tests can compare whole lists.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setUpAnswerServer } from '../../../../test/answerServer';
import { renderRoute } from '../../../../test/render';

const server = setUpAnswerServer();

/**
 * Builds one entry as JSON text. Only the code, type and date vary, so the other lines read the
 * same on each card and can be counted.
 */
const entry = (code: string, type: string, date = '2025-03-05') =>
  `{"subject_code":"${code}","subject_name":"Maths","exam_type":"Theory","exam_date":"${date}",` +
  `"exam_timing":"10:00 AM - 1:00 PM","exam_venue":"Hall 2","roll_number":2201234,"datesheet_type":"${type}"}`;

const answer = (body: string) => server.answer('/api/datesheet_api_app.php', { body });

/** The codes of the listed entries, top to bottom. */
const listedCodes = () =>
  screen.queryAllByText(/^MA\d+ - Maths$/).map((t) => String(t.props.children).split(' ')[0]);

/** The drop-down field: one button that shows its label and the choice made. */
const typeField = () => screen.getByRole('button', { name: 'Select Datesheet Type' });
/**
 * Gives the field's visible texts in order. A result with the label alone means that no choice is
 * shown yet.
 */
const shownInField = () =>
  within(typeField())
    .getAllByText(/\S/)
    .map((t) => String(t.props.children).trim());

/**
 * Opens the menu and waits for the option to appear. findByText fails on more than one match, so
 * the label must not already be showing in the field or elsewhere on the screen.
 */
async function choose(label: string) {
  fireEvent.press(typeField());
  fireEvent.press(await screen.findByText(label));
}

describe('datesheet', () => {
  it('lists every entry, then narrows to the chosen type and back to all', async () => {
    // The four entries differ where it matters: MA2 has a time after its date and a different day,
    // and MA3 has a type that is missing from `types`.
    answer(
      `{"status":"success","types":["Mid Term","End Term"],"data":[${entry('MA1', 'Mid Term')},` +
        `${entry('MA2', 'End Term', '2025-05-20 09:00:00')},${entry('MA3', 'Supplementary')},` +
        `${entry('MA4', 'End Term')}]}`,
    );
    renderRoute('DatesheetScreen', { studentId: 'S1' });

    await waitFor(() => expect(listedCodes()).toEqual(['MA1', 'MA2', 'MA3', 'MA4']));
    expect(server.requests[0].body).toBe('student_id=S1');
    expect(screen.getByText('Datesheet')).toBeTruthy();
    expect(shownInField()).toEqual(['Select Datesheet Type']);
    // MA1, MA3 and MA4 use the default date, 2025-03-05, which is shown with the day first. MA2
    // accounts for the single 20-05-2025, its time of day dropped.
    expect(screen.getAllByText('Date: 05-03-2025')).toHaveLength(3);
    expect(screen.getByText('Date: 20-05-2025')).toBeTruthy();
    expect(screen.getAllByText('Exam Type: Theory')).toHaveLength(4);
    expect(screen.getAllByText('Time: 10:00 AM - 1:00 PM')).toHaveLength(4);
    expect(screen.getAllByText('Venue: Hall 2')).toHaveLength(4);
    expect(screen.getAllByText('UID')).toHaveLength(4);
    expect(screen.getAllByText('2201234')).toHaveLength(4);

    fireEvent.press(typeField());
    // The pattern would also match Supplementary, so the comparison proves that the options come
    // from `types`, with All in front, and not from the entries. MA3 can thus be seen only without
    // a filter.
    await waitFor(() =>
      expect(
        screen.getAllByText(/^(All|Mid Term|End Term|Supplementary)$/).map((t) => t.props.children),
      ).toEqual(['All', 'Mid Term', 'End Term']),
    );
    fireEvent.press(screen.getByText('End Term'));
    await waitFor(() => expect(listedCodes()).toEqual(['MA2', 'MA4']));
    expect(shownInField()).toEqual(['Select Datesheet Type', 'End Term']);

    await choose('All');
    await waitFor(() => expect(listedCodes()).toEqual(['MA1', 'MA2', 'MA3', 'MA4']));
    // Choosing All differs from the start: the list is the same, but the field now names the
    // choice.
    expect(shownInField()).toEqual(['Select Datesheet Type', 'All']);
  });

  it('an empty datesheet shows the drop-down and no entries', async () => {
    answer('{"status":"success","types":[],"data":[]}');
    renderRoute('DatesheetScreen', { studentId: 'S1' });
    expect(await screen.findByRole('button', { name: 'Select Datesheet Type' })).toBeTruthy();
    expect(screen.queryByText(/^Date: /)).toBeNull();
    // An empty datesheet counts as loaded, so there must be no offer to retry.
    expect(screen.queryByTestId('retry-message')).toBeNull();
  });

  it('shows odd values without crashing', async () => {
    // One entry is an object with values of the wrong kind, and the other is the bare number 7
    // instead of an object.
    answer(
      '{"status":"success","types":["Mid Term"],"data":[{"subject_code":null,"subject_name":5,' +
        '"exam_date":"soon","exam_venue":{"x":1},"datesheet_type":null}, 7]}',
    );
    renderRoute('DatesheetScreen', { studentId: 'S1' });
    // The null code becomes a dash and the number 5 becomes text, joined by the usual separator:
    // "-", " - ", "5". A date that cannot be read stays as sent, and a venue that is an object
    // becomes a dash.
    expect(await screen.findByText('- - 5')).toBeTruthy();
    expect(screen.getByText('Date: soon')).toBeTruthy();
    expect(screen.getByText('Venue: -')).toBeTruthy();
  });

  // Covers both a refused request and a successful status with a malformed body. A message in the
  // answer takes the place of the general text.
  it.each([
    ['status error', '{"status":"error","types":[],"data":[]}', 'Could not load the datesheet.'],
    [
      'types that are not texts',
      '{"status":"success","types":[1],"data":[]}',
      'Could not load the datesheet.',
    ],
    [
      'data that is not a list',
      '{"status":"success","types":[],"data":"none"}',
      'Could not load the datesheet.',
    ],
    [
      'a refusal with a message of its own',
      '{"status":"error","message":"No datesheet for your batch"}',
      'No datesheet for your batch',
    ],
  ])('%s shows a retry message that loads again', async (_, body, text) => {
    answer(body);
    renderRoute('DatesheetScreen', { studentId: 'S1' });
    expect(await screen.findByText(text)).toBeTruthy();
    // Replaces the failing answer before Retry is pressed, so the second request gets a good one.
    // The listed code then shows that the retry really loaded again.
    answer(`{"status":"success","types":["Mid Term"],"data":[${entry('MA1', 'Mid Term')}]}`);
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(listedCodes()).toEqual(['MA1']));
  });
});
