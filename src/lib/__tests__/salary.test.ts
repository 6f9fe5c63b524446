import { thrownKindAndMessage } from '../../../test/readerFailure';
import { decodeJson, type ResultMap } from '../json';
import { readSalary } from '../salary';

const answer = (text: string) => decodeJson(text) as ResultMap;
const slips = (data: string) => readSalary(answer(`{"status":"success","data":${data}}`));

const PAID = { text: '#2E7D32', background: '#C8E6C9' };
const PARTIAL = { text: '#EF6C00', background: '#FFE0B2' };
const UNPAID = { text: '#C62828', background: '#FFCDD2' };

describe('readSalary', () => {
  it('gives the slips of a success in order, skipping what is not an object', () => {
    const read = readSalary(
      answer(
        '{"status":"success","message":"ignored","data":[' +
          '{"month":"March 2024","payment_status":"Paid","amount":85000}, 4,' +
          '{"payment_status":"Partially Paid","amount":"1,000.50"}]}',
      ),
    );
    expect(read).toEqual([
      { month: 'March 2024', status: 'Paid', pill: PAID, amount: '₹85000' },
      { month: '-', status: 'Partially Paid', pill: PARTIAL, amount: '₹1,000.50' },
    ]);
  });

  // The pill by the exact text; the amount as sent, without number formatting.
  it.each([
    ['"Paid"', PAID, '45000', '₹45000'],
    ['"Partially Paid"', PARTIAL, '45000.0', '₹45000.0'],
    ['"paid"', UNPAID, '45000.50', '₹45000.5'],
    ['"partially paid"', UNPAID, '"45,000.00"', '₹45,000.00'],
    ['"Unpaid"', UNPAID, '"  12 "', '₹  12 '],
    ['null', UNPAID, 'null', '₹-'],
    ['7', UNPAID, '[1]', '₹-'],
  ])('payment state %s and amount %s', (status, pill, amount, shown) => {
    const [slip] = slips(`[{"payment_status":${status},"amount":${amount}}]`);
    expect(slip.pill).toEqual(pill);
    expect(slip.amount).toBe(shown);
  });

  it.each([
    ['an empty list', '[]'],
    ['null', 'null'],
    ['an object', '{"month":"March 2024"}'],
  ])('a success whose data is %s has no slips', (_, data) => {
    expect(slips(data)).toEqual([]);
  });

  // The screen shows the message, or its own text when the failure has none.
  it.each([
    ['a message', '{"status":"error","message":"No salary data"}', 'refused', 'No salary data'],
    ['no message', '{"status":"error"}', 'refused', ''],
    ['a null message', '{"status":"error","message":null}', 'refused', ''],
    ['a number for a message', '{"status":"error","message":404}', 'refused', '404'],
    ['no status', '{"message":"Busy","data":[]}', 'refused', 'Busy'],
    [
      'a lost session',
      '{"status":"error","message":"Unauthorized"}',
      'sessionGone',
      'Unauthorized',
    ],
  ])('a failed answer with %s throws its failure', (_, text, kind, message) => {
    expect(thrownKindAndMessage(() => readSalary(answer(text)))).toEqual([kind, message]);
  });
});
