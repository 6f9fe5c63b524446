import { decodeJson, type ResultMap } from '../json';
import { LEAVE_FAILED, readLeaveHistory, readSalary, saysSessionGone } from '../staffRecords';

const answer = (text: string) => decodeJson(text) as ResultMap;

describe('readLeaveHistory', () => {
  it.each([
    ['a data that is an object', '{"status":"success","data":{"leave_type":"Casual"}}'],
    ['no data', '{"status":"success"}'],
  ])('a success with %s holds no applications', (_, text) => {
    expect(readLeaveHistory(answer(text))).toEqual({ cards: [] });
  });

  // A failed answer is a failure with its message, never an empty history.
  it.each([
    ['an error status', '{"status":"error","data":[{"leave_type":"Casual"}]}', LEAVE_FAILED],
    ['no status', '{"data":[{"leave_type":"Casual"}]}', LEAVE_FAILED],
    ["the client's 401", '{"status":"error","message":"Unauthorized"}', 'Unauthorized'],
    ["the client's 403", '{"status":"error","message":"Access denied"}', 'Access denied'],
    ['no connection', '{"status":"error","message":"Server unreachable"}', 'Server unreachable'],
    ["the back-end's error", '{"status":"error","message":"Session expired"}', 'Session expired'],
    ['an empty message', '{"status":"error","message":""}', LEAVE_FAILED],
    ['a status of another text', '{"status":"ok","data":[],"message":"Busy"}', 'Busy'],
  ])('%s says %j', (_, text, failure) => {
    expect(readLeaveHistory(answer(text))).toEqual({ failure });
  });

  it('reads the objects of a success, in order, and skips the rest', () => {
    const read = readLeaveHistory(
      answer('{"status":"success","data":[{"leave_type":"Casual"}, "junk", null, {"status":3}]}'),
    );
    const cards = 'cards' in read ? read.cards : [];
    expect(cards.map((card) => [card.leaveType, card.status])).toEqual([
      ['Casual', '-'],
      ['-', '3'],
    ]);
  });
});

describe('readSalary', () => {
  it.each([
    ['a message', '{"status":"error","message":"No salary data"}', 'No salary data'],
    ['no message', '{"status":"error"}', 'Unable to load salary'],
    ['an empty message', '{"status":"error","message":""}', 'Unable to load salary'],
    ['a null message', '{"status":"error","message":null}', 'Unable to load salary'],
    ['a number for a message', '{"status":"error","message":404}', '404'],
    ['no status', '{"message":"Access denied","data":[]}', 'Access denied'],
  ])('a failed answer with %s says %j', (_, text, failure) => {
    expect(readSalary(answer(text))).toEqual({ failure });
  });

  it.each([
    ['an empty list', '[]'],
    ['null', 'null'],
    ['an object', '{"month":"March 2024"}'],
  ])('a success whose data is %s has no slips', (_, data) => {
    expect(readSalary(answer(`{"status":"success","data":${data}}`))).toEqual({ slips: [] });
  });

  it('a success gives its slips in order, skipping what is not an object', () => {
    const read = readSalary(
      answer(
        '{"status":"success","message":"ignored","data":[' +
          '{"month":"March 2024","payment_status":"Paid","amount":85000}, 4,' +
          '{"payment_status":"Partially Paid","amount":"1,000.50"}]}',
      ),
    );
    expect(read).toEqual({
      slips: [
        {
          month: 'March 2024',
          status: 'Paid',
          pill: { text: '#2E7D32', background: '#C8E6C9' },
          amount: '₹85000',
        },
        {
          month: '-',
          status: 'Partially Paid',
          pill: { text: '#EF6C00', background: '#FFE0B2' },
          amount: '₹1,000.50',
        },
      ],
    });
  });
});

describe('saysSessionGone', () => {
  it.each<[string, boolean]>([
    ['Unauthorized', true],
    ['Session expired. Please login again.', true],
    ['Session expired', true],
    ['SESSION LOST', true],
    ['Access denied', false],
    ['Server unreachable', false],
    ['Unable to load salary', false],
    ['Not Unauthorized here', false],
    ['', false],
  ])('%j: %s', (text, gone) => {
    expect(saysSessionGone(text)).toBe(gone);
  });
});
