/*
 * Renders the internal marks screen against a local answer server and checks what a student reads
 * for good, empty and failing answers. Each test sets the server's answer before rendering, since
 * the screen asks for its marks by itself once drawn, and then waits for the first loaded text.
 * The checks keep two outcomes apart: a valid empty list, and a load that failed and can be
 * retried.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpAnswerServer } from '../../../../test/answerServer';
import { renderRoute } from '../../../../test/render';

const server = setUpAnswerServer();

const answer = (body: string, status?: number) =>
  server.answer('/api/student_internal_marks.php', { body, status });

/**
 * Written as raw JSON so that number spelling reaches the app as a server could send it: 17.50 has
 * to read "17.5", and the text "90" has to read like a number. The last subject has a null name, a
 * numeric code and marks that are no list.
 */
const MARKS =
  '{"status":"success","data":[' +
  '{"subject_name":"Compilers","subject_code":"CS301","percentage":86.67,"marks":[' +
  '{"category":"mid_term_1","marks":18,"out_of":20},{"category":"assignment","marks":17.50,"out_of":20}]},' +
  '{"subject_name":"Networks","subject_code":"CS302","percentage":"90","marks":[]},' +
  '{"subject_name":null,"subject_code":5,"percentage":null,"marks":"none"}]}';

describe('internal marks', () => {
  it('shows closed cards with the percentage as sent, opening onto the assessments', async () => {
    answer(MARKS);
    renderRoute('InternalMarksScreen', { studentId: 'S1' });

    // This wait covers the request; the lookups after it are immediate because the cards arrive
    // together.
    expect(await screen.findByText('Compilers (CS301)')).toBeTruthy();
    expect(server.requests[0].body).toBe('student_id=S1');
    expect(screen.getByText('My Internal Marks')).toBeTruthy();
    expect(screen.getByText('86.67%')).toBeTruthy();
    expect(screen.getByText('90%')).toBeTruthy();
    expect(screen.getByText('- (5)')).toBeTruthy();
    // A null percentage becomes a dash but keeps its sign, so it cannot be mistaken for 0%.
    expect(screen.getByText('-%')).toBeTruthy();
    expect(screen.queryByText('MID TERM 1')).toBeNull();

    fireEvent.press(screen.getByText('Compilers (CS301)'));
    expect(screen.getByText('MID TERM 1')).toBeTruthy();
    expect(screen.getByText('18 / 20')).toBeTruthy();
    expect(screen.getByText('ASSIGNMENT')).toBeTruthy();
    expect(screen.getByText('17.5 / 20')).toBeTruthy();

    // Cards open and close on their own; an empty or missing list opens onto nothing.
    fireEvent.press(screen.getByText('Networks (CS302)'));
    fireEvent.press(screen.getByText('- (5)'));
    // The two matches are the rows of the still open Compilers card, "18 / 20" and "17.5 / 20".
    // The other two cards are open as well and add no row.
    expect(screen.getAllByText(/ \/ /)).toHaveLength(2);
    fireEvent.press(screen.getByText('Compilers (CS301)'));
    expect(screen.queryByText('MID TERM 1')).toBeNull();
    // The list lays its cells out again shortly after the cards change height.
    await act(() => new Promise((r) => setTimeout(r, 100)));
  });

  it('an empty list shows "No marks uploaded yet"', async () => {
    answer('{"status":"success","data":[]}', 200);
    renderRoute('InternalMarksScreen', { studentId: 'S1' });
    expect(await screen.findByText('No marks uploaded yet')).toBeTruthy();
  });

  it.each([
    [
      'status error',
      '{"status":"error","data":[{"subject_name":"X","marks":[]}]}',
      200,
      'Could not load your marks.',
    ],
    ['a body that is not JSON', 'Service Unavailable', 503, 'Could not load your marks.'],
    [
      'data that is not a list',
      '{"status":"success","data":{"subject_name":"X"}}',
      200,
      'Could not load your marks.',
    ],
    [
      'a refusal with a message of its own',
      '{"status":"error","message":"Marks are not published yet"}',
      200,
      'Marks are not published yet',
    ],
  ])(
    '%s says the load failed, with Retry (never "No marks uploaded yet")',
    async (_, body, status, text) => {
      answer(body, status);
      renderRoute('InternalMarksScreen', { studentId: 'S1' });
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByText('Retry')).toBeTruthy();
      // A failure shown as an empty list would tell the student that no marks exist.
      expect(screen.queryByText('No marks uploaded yet')).toBeNull();
    },
  );
});
