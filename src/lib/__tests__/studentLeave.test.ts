/*
 * Follows a student's leave history from the raw answer to the texts on the duty and medical tabs.
 * The date formatters are tested first, since card titles, lines and corner dates are built from
 * them, then the cards of each tab, and finally the failures. A failure takes two steps:
 * readStudentLeave throws it with a kind and message, and leaveFailureNotice turns it into the
 * sentence shown.
 */
import { thrownFailure } from '../../../test/readerFailure';
import { AnswerFailed } from '../answerFailed';
import { decodeJson } from '../json';
import { _fmt, _fmtDateTime, leaveFailureNotice, readStudentLeave } from '../studentLeave';

const read = (text: string) => readStudentLeave(decodeJson(text));
/** The leave history of a successful answer with these members. */
const lists = (members: string) => read(`{"status":"success",${members}}`);

describe('leave dates', () => {
  // A time with an offset is moved to UTC before its day is taken: 23:30 at -02:00 is 01:30 on 6
  // March, and 00:30 at +05:30 is 19:00 on 4 March. A time without an offset keeps its written
  // day. Text that is no real date, such as 29 Feb 2023, comes back unchanged and does not roll
  // over to 1 March. For nothing the two forms differ: N/A in a line, empty in the corner.
  it.each([
    ['2024-03-05', '05 Mar 2024', '05 Mar\n2024'],
    ['2024-03-05 10:15:00', '05 Mar 2024', '05 Mar\n2024'],
    ['2024-02-28 09:30:00', '28 Feb 2024', '28 Feb\n2024'],
    ['2024-03-05T23:30:00-02:00', '06 Mar 2024', '06 Mar\n2024'],
    ['2024-03-05T00:30:00+05:30', '04 Mar 2024', '04 Mar\n2024'],
    ['2024-03-05T23:59:59Z', '05 Mar 2024', '05 Mar\n2024'],
    ['2024-03-05T20:00:00Z', '05 Mar 2024', '05 Mar\n2024'],
    ['2024-03-05 01:00:00', '05 Mar 2024', '05 Mar\n2024'],
    ['', 'N/A', ''],
    [null, 'N/A', ''],
    [undefined, 'N/A', ''],
    ['next week', 'next week', 'next week'],
    ['2024-02-29', '29 Feb 2024', '29 Feb\n2024'],
    ['2023-02-29', '2023-02-29', '2023-02-29'],
    ['2024-13-45 10:00:00', '2024-13-45 10:00:00', '2024-13-45 10:00:00'],
  ])('%p gives %p and %p', (text, line, corner) => {
    expect(_fmt(text)).toBe(line);
    expect(_fmtDateTime(text)).toBe(corner);
  });
});

describe('readStudentLeave: the duty tab', () => {
  it('lists duty in order, then bulk duty in order, duplicates kept; medical apart', () => {
    // The repeated 'A' must survive, since one application may be listed both singly and in bulk.
    // Medical records go to their own tab, where the reason is the third line.
    const leave = lists(
      '"duty":[{"leave_type":"A"},{"leave_type":"B"}],"bulk_duty":[{"leave_type":"C"},' +
        '{"leave_type":"A"}],"medical":[{"reason":"Fever"}]',
    );
    expect(leave.duty.map((c) => c.title)).toEqual(['A', 'B', 'C', 'A']);
    expect(leave.medical.map((c) => c.lines[2])).toEqual(['Reason: Fever']);
  });

  // After a success, a missing list and a value of another type both count as empty, so the tabs
  // are blank and nothing is thrown.
  it.each([['"duty":null'], ['"bulk_duty":{"a":1}'], ['"duty":"x","bulk_duty":null,"medical":7']])(
    '%s gives no cards on either tab',
    (members) => {
      expect(lists(members)).toEqual({ duty: [], medical: [] });
    },
  );

  it('a list that is no list leaves the others drawn', () => {
    const leave = lists('"duty":{"a":1},"bulk_duty":[{}],"medical":[{}]');
    expect([leave.duty.length, leave.medical.length]).toEqual([1, 1]);
  });

  // A single date and a range are independent, so a record with both gets two lines, the single
  // date first. Null or missing dates give no line, but an empty date is present and prints N/A. A
  // range with only its start shows N/A for the end.
  it.each([
    [
      '{"from_date":"2024-03-05","to_date":"2024-03-07"}',
      ['Applied for: 05 Mar 2024 - 07 Mar 2024'],
    ],
    ['{"from_date":"2024-03-05","to_date":null}', ['Applied for: 05 Mar 2024 - N/A']],
    ['{"date":"2024-01-02"}', ['Applied for: 02 Jan 2024']],
    ['{"date":null,"from_date":null}', []],
    ['{}', []],
    [
      '{"date":"2024-01-02","from_date":"2024-01-03","to_date":"2024-01-04"}',
      ['Applied for: 02 Jan 2024', 'Applied for: 03 Jan 2024 - 04 Jan 2024'],
    ],
    ['{"date":""}', ['Applied for: N/A']],
  ])('a duty record %s has the date lines %j, then a gap', (record, dates) => {
    const [card] = lists(`"duty":[${record}]`).duty;
    // The empty line is there even when no date line comes before it, so category and purpose are
    // always preceded by a gap.
    expect(card.lines).toEqual([...dates, '', 'Category: N/A', 'Purpose: N/A']);
  });

  it('a duty card: its type, dates, a gap, category and purpose, status and corner date', () => {
    const [card] = lists(
      '"duty":[{"leave_type":"Seminar","date":"2024-04-01","category":"Academic",' +
        '"purpose":null,"status":"Approved","applied_on":"2024-03-30 08:00:00"}]',
    ).duty;
    expect(card).toEqual({
      title: 'Seminar',
      lines: ['Applied for: 01 Apr 2024', '', 'Category: Academic', 'Purpose: N/A'],
      status: 'Approved',
      appliedOn: '30 Mar\n2024',
    });
  });

  // Defaults replace null, missing and list values, while empty texts are kept, so an empty status
  // stays empty and does not become 'Pending'. An element that is no object still gives a card
  // made of defaults. The corner shows 'soon' as sent because it is no date.
  it.each([
    ['{}', 'Duty Leave', 'Pending', ''],
    ['{"leave_type":null,"status":null,"applied_on":null}', 'Duty Leave', 'Pending', ''],
    ['{"leave_type":"","status":"","applied_on":""}', '', '', ''],
    ['{"leave_type":7,"status":[1],"applied_on":"soon"}', '7', 'Pending', 'soon'],
    ['"x"', 'Duty Leave', 'Pending', ''],
  ])(
    'a duty record %s is titled %p with status %p and corner %p',
    (record, title, status, corner) => {
      const [card] = lists(`"duty":[${record}]`).duty;
      expect([card.title, card.status, card.appliedOn]).toEqual([title, status, corner]);
    },
  );
});

describe('readStudentLeave: the medical tab', () => {
  // Medical cards carry the date range in the title, and both ends fall back to N/A, so the title
  // is never left out. Numbers are shown as text, as the reason 3 is.
  it.each([
    [
      '{"from_date":"2024-05-10","to_date":"2024-05-12","hospital_name":"City",' +
        '"doctor_name":null,"reason":3,"applied_on":"2024-05-13T04:00:00Z"}',
      {
        title: 'Applied for: 10 May 2024 - 12 May 2024',
        lines: ['Hospital: City', 'Doctor: N/A', 'Reason: 3'],
        status: 'Pending',
        appliedOn: '13 May\n2024',
      },
    ],
    [
      '{}',
      {
        title: 'Applied for: N/A - N/A',
        lines: ['Hospital: N/A', 'Doctor: N/A', 'Reason: N/A'],
        status: 'Pending',
        appliedOn: '',
      },
    ],
  ])('%s gives its card', (record, card) => {
    expect(lists(`"medical":[${record}]`).medical).toEqual([card]);
  });
});

describe('a failed leave history', () => {
  // Said whenever the failure has no text fit for the student.
  const UNABLE = 'Unable to load leave history';

  // [answer, kind thrown, its message, what the tabs and the message in passing say]
  it.each([
    [
      '{"status":"error","message":"Student not found","duty":[{}]}',
      'refused',
      'Student not found',
      'Student not found',
    ],
    ['{"message":"Try later"}', 'refused', 'Try later', 'Try later'],
    ['{"status":"error"}', 'refused', '', UNABLE],
    ['{"status":"error","message":null}', 'refused', '', UNABLE],
    ['{"status":"error","message":""}', 'refused', '', UNABLE],
    ['{"status":"error","message":"  "}', 'refused', '  ', UNABLE],
    ['{"status":"error","message":42}', 'unreadable', '', UNABLE],
    ['{"status":"error","message":{"text":"x"}}', 'unreadable', '', UNABLE],
    [
      '{"status":"error","message":"Session expired"}',
      'sessionGone',
      'Session expired',
      'Your session has ended. Please sign in again.',
    ],
  ])('%s throws %s %j and says %p', (body, kind, message, said) => {
    const failure = thrownFailure(() => read(body));
    // Compares only kind and message, because the thrown value is an Error and not a plain object.
    expect(failure).toMatchObject({ kind, message });
    // Only a refusal passes on the server's words, and only when they are not blank: two spaces
    // stay in the failure's message but give the general sentence. A session that is gone has its
    // own sentence in place of the message received.
    expect(leaveFailureNotice(failure)).toBe(said);
  });

  // The kind decides and not the presence of a message: the unreadable failure carries one, yet it
  // is not shown. Errors of other classes are accepted as well, and their text is kept from the
  // student.
  it.each([
    ['no connection', new AnswerFailed('offline')],
    ['a time-out', new AnswerFailed('timeout')],
    [
      'a body that is no JSON object',
      new AnswerFailed('unreadable', 'Invalid student API response'),
    ],
    ['a fault that is no AnswerFailed', new TypeError('x is undefined')],
  ])('%s says "Unable to load leave history"', (_, error) => {
    expect(leaveFailureNotice(error)).toBe(UNABLE);
  });
});
