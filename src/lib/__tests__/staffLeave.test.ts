/*
 * Pins down how a staff leave answer becomes display rows and how a failed one is reported.
 * Answers are written as JSON text and passed through decodeJson, so readLeaveHistory and
 * leaveStatusColor meet values in their decoded form and not as plain literals. Status is judged
 * before data: an unsuccessful answer throws even when it carries a list, while a successful one
 * without a list gives no rows.
 */
import { thrownKindAndMessage } from '../../../test/readerFailure';
import { decodeJson, type JsonValue, type ResultMap } from '../json';
import { leaveStatusColor, readLeaveHistory } from '../staffLeave';

const json = (text: string) => decodeJson(text) as JsonValue;
const answer = (text: string) => decodeJson(text) as ResultMap;

const GREEN = '#4CAF50';
const RED = '#F44336';
const ORANGE = '#FF9800';

describe('readLeaveHistory', () => {
  it('reads the objects of a success, in order, with dates as sent and dashes for nothing', () => {
    // Four elements go in and two rows come out, because the text and the null are dropped without
    // disturbing the order. In the second row the numeric date 20240105 is shown by its digits,
    // and status 3 becomes the text '3' with the fallback orange.
    const read = readLeaveHistory(
      answer(
        '{"status":"success","data":[{"leave_type":"Casual Leave","from_date":"2024-01-02",' +
          '"to_date":"2024-01-03","reason":"Family","status":"Approved",' +
          '"submitted_at":"2023-12-28 10:15:00"}, "junk", null,' +
          '{"from_date":null,"to_date":20240105,"status":3}]}',
      ),
    );
    expect(read).toEqual([
      {
        leaveType: 'Casual Leave',
        period: 'From: 2024-01-02  →  To: 2024-01-03',
        reason: 'Reason: Family',
        status: 'Approved',
        statusColor: GREEN,
        submittedAt: '2023-12-28 10:15:00',
      },
      {
        leaveType: '-',
        period: 'From: -  →  To: 20240105',
        reason: 'Reason: -',
        status: '3',
        statusColor: ORANGE,
        submittedAt: '-',
      },
    ]);
  });

  it.each([
    ['a data that is an object', '{"status":"success","data":{"leave_type":"Casual"}}'],
    ['no data', '{"status":"success"}'],
  ])('a success with %s holds no applications', (_, text) => {
    expect(readLeaveHistory(answer(text))).toEqual([]);
  });

  // A failed answer is a failure, never an empty history.
  it.each([
    ['an error status', '{"status":"error","data":[{"leave_type":"Casual"}]}', 'refused', ''],
    ['no status', '{"data":[{"leave_type":"Casual"}]}', 'refused', ''],
    ['a message', '{"status":"error","message":"No leave module"}', 'refused', 'No leave module'],
    ['a status of another text', '{"status":"ok","data":[],"message":"Busy"}', 'refused', 'Busy'],
    [
      'an expired session',
      '{"status":"error","message":"Session expired"}',
      'sessionGone',
      'Session expired',
    ],
  ])('%s throws its failure', (_, text, kind, message) => {
    expect(thrownKindAndMessage(() => readLeaveHistory(answer(text)))).toEqual([kind, message]);
  });

  // The match is exact and case-sensitive, so 'approved' and 'REJECTED' fall to the same orange as
  // pending, empty, null and numeric statuses.
  it.each([
    ['"Approved"', GREEN],
    ['"Rejected"', RED],
    ['"approved"', ORANGE],
    ['"REJECTED"', ORANGE],
    ['"Pending"', ORANGE],
    ['""', ORANGE],
    ['null', ORANGE],
    ['1', ORANGE],
  ])('status %s is %s', (value, colour) => {
    expect(leaveStatusColor(json(value))).toBe(colour);
  });
});
