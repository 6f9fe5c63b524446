/*
 * Checks the scholarship screen from the posted student id to the text and badge colour of its
 * cards. Answers are built as JSON text by `card`, whose defaults describe one complete
 * application and whose overrides spoil single fields. Each test sets the answer, renders the
 * route and waits for loaded text before making immediate checks. Odd values inside an application
 * must still draw a card, data that is no list reads as empty, and a refused or unreadable answer
 * reads as a failed load.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setUpAnswerServer } from '../../../../test/answerServer';
import { renderRoute } from '../../../../test/render';

const server = setUpAnswerServer();

const ENDPOINT = '/api/student_scholarship.php';

/** One application as JSON text; values are raw JSON so that number spelling is kept. */
const card = (overrides: Record<string, string> = {}) => {
  // Text values carry their own quotes inside the string, so '"Merit"' is a JSON text while
  // '15000' is a JSON number. An override must follow the same rule or the whole body stops being
  // JSON.
  const fields: Record<string, string> = {
    application_status: '"Approved"',
    roll_number: '"2021CS01"',
    scholarship_type: '"Merit"',
    percentage: '91.50',
    academic_year: '"2024-25"',
    amount_awarded: '15000',
    applied_on: '"2024-07-01"',
    eligibility: '"Above 90%"',
    remarks: '"Good"',
    ...overrides,
  };
  // Joined by hand because JSON.stringify would write 91.50 as 91.5 and 50.0 as 50, and the tests
  // depend on the spelling that is sent.
  return `{${Object.entries(fields)
    .map(([k, v]) => `"${k}":${v}`)
    .join(',')}}`;
};

describe('scholarship list', () => {
  it('posts the student id and shows one card per application with its lines', async () => {
    server.answer(ENDPOINT, { body: `{"status":"success","data":[${card()}]}` });
    renderRoute('ScholarshipScreen', { studentId: 'S7' });
    // Sent as 91.50: the trailing zero is dropped, but the fraction stays.
    expect(await screen.findByText('Percentage: 91.5%')).toBeTruthy();
    expect(server.requests[0].body).toBe('student_id=S7');
    expect(screen.getByText('My Scholarship')).toBeTruthy();
    for (const line of [
      'UID: 2021CS01',
      'Type: Merit',
      'Academic Year: 2024-25',
      'Amount Awarded: ₹15000',
      'Applied On: 2024-07-01',
      'Eligibility: Above 90%',
      'Remarks: Good',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  // A whole number sent as 50.0 keeps its ".0", while the text "50" is shown as it is. Null, an
  // empty text and an object each read as a dash, and the rupee sign stays in front of a missing
  // amount.
  it.each([
    [
      { amount_awarded: 'null', remarks: '""', percentage: '50.0' },
      ['Amount Awarded: ₹-', 'Percentage: 50.0%', 'Remarks: -'],
    ],
    [{ percentage: '"50"', amount_awarded: '{"x":1}' }, ['Percentage: 50%', 'Amount Awarded: ₹-']],
  ])('edge values %j read %j', async (overrides, shown) => {
    server.answer(ENDPOINT, { body: `{"status":"success","data":[${card(overrides)}]}` });
    renderRoute('ScholarshipScreen', { studentId: 'S1' });
    // The first pass waits for the load; later passes find their text already drawn.
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
  });

  it('keeps the order of data and colours each badge by its exact text', async () => {
    // "approved" is in lower case on purpose: the badge colour depends on the exact spelling of
    // the status.
    const statuses = ['Rejected', 'approved', 'Pending'];
    const data = statuses.map((s) => card({ application_status: `"${s}"` })).join(',');
    server.answer(ENDPOINT, { body: `{"status":"success","data":[${data}]}` });
    renderRoute('ScholarshipScreen', { studentId: 'S1' });
    await screen.findByText('Rejected');
    const badges = screen.getAllByTestId('scholarship-badge');
    // Compares the whole array, so a screen that sorted or grouped the cards by status would fail.
    expect(badges.map((b) => b.findByType(Text).props.children)).toEqual(statuses);
    // The last two hex digits are the alpha channel, 26 being 38 of 255, or about 15%. The middle
    // badge, "approved", takes the grey, while "Rejected" and "Pending" have colours of their own.
    expect(badges.map((b) => StyleSheet.flatten(b.props.style).backgroundColor)).toEqual([
      '#F4433626',
      '#9E9E9E26',
      '#FF980026',
    ]);
  });

  it('a card with a missing or odd status and missing fields still draws', async () => {
    // Covers a null status, a list as status, and an entry that is not an object at all. None of
    // them may be dropped or stop the others from drawing.
    server.answer(ENDPOINT, {
      body: '{"status":"success","data":[{"application_status":null},{"application_status":[1]},7]}',
    });
    renderRoute('ScholarshipScreen', { studentId: 'S1' });
    // A string query matches the whole text, so the heading "My Scholarship" is not counted and
    // the three matches come from the three cards.
    await waitFor(() => expect(screen.getAllByText('Scholarship')).toHaveLength(3));
    expect(screen.getAllByText('Amount Awarded: ₹-')).toHaveLength(3);
    expect(screen.getAllByText('UID: -')).toHaveLength(3);
  });

  it.each([
    ['an empty list', { body: '{"status":"success","data":[]}' }],
    ['data that is no list', { body: '{"status":"success","data":{"a":1}}' }],
  ])('%s reads "No scholarship records found" without a message', async (_, answer) => {
    // With a success status, data of the wrong shape is treated like an empty list; only the
    // status or an unreadable body makes the load fail.
    server.answer(ENDPOINT, answer);
    renderRoute('ScholarshipScreen', { studentId: 'S1' });
    expect(await screen.findByText('No scholarship records found')).toBeTruthy();
  });

  const FAILED = 'Could not load your scholarships.';

  it.each([
    [
      'an error status with a message',
      { body: '{"status":"error","message":"nope","data":[{}]}' },
      'nope',
    ],
    ['an error status without one', { body: '{"status":"error","data":[{}]}' }, FAILED],
    ['a body that is no JSON object', { body: '<html></html>' }, FAILED],
    ['a server failure', { status: 500, body: 'oops' }, FAILED],
  ])(
    '%s says the load failed, with Retry (never "No scholarship records found")',
    async (_, answer, text) => {
      // Two of these answers also carry an application in `data`; the error status must win over
      // it. The server's own message is preferred, and the fixed text is used where there is none.
      server.answer(ENDPOINT, answer);
      renderRoute('ScholarshipScreen', { studentId: 'S1' });
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByText('Retry')).toBeTruthy();
      expect(screen.queryByText('No scholarship records found')).toBeNull();
      // Signing in again would not help with these failures, so only Retry is offered.
      expect(screen.queryByText('Sign in again')).toBeNull();
    },
  );
});
