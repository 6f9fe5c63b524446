/*
 * Tests the fees screen by answering its request with prepared bodies and reading the rendered
 * texts. The first test follows three receipts through to their rows, and the two tables separate
 * an answer without records from a failed load. That separation is the main rule here: a failure
 * must not look like a student who has no fees on record.
 */
import { screen } from '@testing-library/react-native';

import { setUpAnswerServer } from '../../../../test/answerServer';
import { renderRoute } from '../../../../test/render';

const server = setUpAnswerServer();

/**
 * The status may be left out, in which case undefined is passed on to the server helper.
 */
const answer = (body: string, status?: number) =>
  server.answer('/api/student_fees_status.php', { body, status });

describe('fees status', () => {
  it('shows one card per receipt in order, values as sent', async () => {
    // The third receipt collects the odd cases: an empty year, a null number, no date at all, an
    // object as the type and an amount sent as text.
    answer(
      '{"status":"success","data":[' +
        '{"financial_year":"2024-25","receipt_no":10045,"receipt_date":"2024-07-15","fees_type":"Tuition","fees_amount":25000},' +
        '{"financial_year":"2023-24","receipt_no":"R-9","receipt_date":"15/07/2023","fees_type":"Hostel","fees_amount":800.50},' +
        '{"financial_year":"","receipt_no":null,"fees_type":{"a":1},"fees_amount":"12,500.00"}]}',
    );
    renderRoute('FeesStatusScreen', { studentId: 'S1' });

    expect(await screen.findAllByText('Fee Receipt')).toHaveLength(3);
    expect(server.requests[0].body).toBe('student_id=S1');
    expect(screen.getByText('My Fees Status')).toBeTruthy();
    // Each line holds the bold label and then the value.
    const lines = (label: string) =>
      screen
        .getAllByTestId(`row-${label}`)
        .map((t) => t.children.filter((c) => typeof c === 'string').join(''));
    // An empty text stays empty, while null, a missing field and an object are shown as a dash in
    // the lines below.
    expect(lines('Financial Year')).toEqual(['2024-25', '2023-24', '']);
    expect(lines('Receipt No')).toEqual(['10045', 'R-9', '-']);
    expect(lines('Receipt Date')).toEqual(['2024-07-15', '15/07/2023', '-']);
    expect(lines('Fees Type')).toEqual(['Tuition', 'Hostel', '-']);
    // Amounts sent as numbers lose trailing zeros, so 800.50 reads ₹800.5. The amount sent as text
    // keeps its comma and both decimals.
    expect(lines('Amount Paid')).toEqual(['₹25000', '₹800.5', '₹12,500.00']);
  });

  it.each([
    ['an empty list', '{"status":"success","data":[]}', 200],
    ['data that is not a list', '{"status":"success","data":"none"}', 200],
  ])('%s shows "No fee records found"', async (_, body, status) => {
    answer(body, status);
    renderRoute('FeesStatusScreen', { studentId: 'S1' });
    expect(await screen.findByText('No fee records found')).toBeTruthy();
  });

  const FAILED = 'Could not load your fees.';

  // The first case carries a receipt beside its error status, so the outcome must follow the
  // status and not the presence of data. A message in the answer replaces the general text.
  it.each([
    ['status error', '{"status":"error","data":[{"receipt_no":1}]}', 200, FAILED],
    [
      'status error with a message',
      '{"status":"error","message":"No dues record"}',
      200,
      'No dues record',
    ],
    ['a body that is not JSON', 'Bad Gateway', 502, FAILED],
  ])(
    '%s says the load failed, with Retry (never "No fee records found")',
    async (_, body, status, text) => {
      answer(body, status);
      renderRoute('FeesStatusScreen', { studentId: 'S1' });
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByText('Retry')).toBeTruthy();
      // queryByText returns null where getByText would throw, which is what a check for absence
      // needs.
      expect(screen.queryByText('No fee records found')).toBeNull();
    },
  );
});
