/*
 * Checks how a fees answer becomes receipts made of labelled lines. The lines are compared as
 * joined texts in a list, which also fixes their order. A status other than success throws, but
 * odd data after a success does not.
 */
import { thrownFailure } from '../../../test/readerFailure';
import { readFees } from '../fees';
import { decodeJson } from '../json';

const read = (text: string) => readFees(decodeJson(text));

describe('readFees', () => {
  it('gives one receipt per object of data, in order, each value as sent', () => {
    // The 7 is not an object and gives no receipt. An object sent as the fees type reads as a
    // dash. The number 800.50 is shown as 800.5, whereas the text "12,500.00" keeps its comma and
    // zeros.
    const receipts = read(
      '{"status":"success","data":[' +
        '{"financial_year":"2024-25","receipt_no":10045,"receipt_date":"15/07/2024",' +
        '"fees_type":"Tuition","fees_amount":25000},' +
        '{"financial_year":"","receipt_no":null,"fees_type":{"a":1},"fees_amount":800.50},' +
        '7,{"fees_amount":"12,500.00"}]}',
    );
    expect(receipts.map((r) => r.lines.map(({ label, value }) => `${label}: ${value}`))).toEqual([
      [
        'Financial Year: 2024-25',
        'Receipt No: 10045',
        'Receipt Date: 15/07/2024',
        'Fees Type: Tuition',
        'Amount Paid: ₹25000',
      ],
      [
        'Financial Year: ',
        'Receipt No: -',
        'Receipt Date: -',
        'Fees Type: -',
        'Amount Paid: ₹800.5',
      ],
      [
        'Financial Year: -',
        'Receipt No: -',
        'Receipt Date: -',
        'Fees Type: -',
        'Amount Paid: ₹12,500.00',
      ],
    ]);
  });

  // After a success, data that is null, an object or absent counts as no receipts and does not
  // fail the load.
  it.each([
    '{"status":"success","data":[]}',
    '{"status":"success","data":null}',
    '{"status":"success","data":{"a":1}}',
    '{"status":"success"}',
  ])('%s has no receipts', (body) => {
    expect(read(body)).toEqual([]);
  });

  // The status decides even when data holds a receipt, as the first row shows. A bare list has no
  // status, so it is refused.
  it.each([
    ['{"status":"error","data":[{"receipt_no":1}]}', 'refused', ''],
    ['{"status":"error","message":"No student"}', 'refused', 'No student'],
    ['{"status":"Success","data":[]}', 'refused', ''],
    ['{"status":"error","message":"Session expired"}', 'sessionGone', 'Session expired'],
    ['[]', 'refused', ''],
  ])('%s fails the load as %s %j', (body, kind, message) => {
    expect(thrownFailure(() => read(body))).toMatchObject({ kind, message });
  });
});
