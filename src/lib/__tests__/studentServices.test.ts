import { decodeJson, type JsonValue } from '../json';
import {
  _fmt,
  _fmtDateTime,
  amountLine,
  announcementCard,
  announcementList,
  dutyDateLines,
  dutyLeaveCard,
  dutyRecords,
  FailedAnswer,
  feeReceipts,
  formatDate,
  importantNotifications,
  isPresent,
  LEAVE_HISTORY_UNAVAILABLE,
  leaveFailure,
  leaveHistory,
  LeaveHistoryFailed,
  medicalLeaveCard,
  notificationCard,
  openableLink,
  percentageLine,
  posterLine,
  rangeLine,
  readLeaveHistory,
  scholarshipApplications,
  scholarshipBadgeColours,
  studentProfile,
} from '../studentServices';
import { filledTextOr } from '../text';

/** A value as the client decodes it from JSON text (numbers keep their spelling). */
const json = (text: string): JsonValue => decodeJson(text);

describe('scholarship badge colours', () => {
  // The status must match exactly: other letter case, a leading blank or a value that is no text
  // falls back to grey. The background is the text colour with 26 appended as its alpha, and
  // hexadecimal 26 is 38 of 255, about 15 percent.
  it.each([
    ['"Approved"', '#4CAF50'],
    ['"Rejected"', '#F44336'],
    ['"Pending"', '#FF9800'],
    ['"approved"', '#9E9E9E'],
    ['"Under Review"', '#9E9E9E'],
    ['" Approved"', '#9E9E9E'],
    ['null', '#9E9E9E'],
    ['1', '#9E9E9E'],
  ])('%s gives %s on that colour at 15 %%', (status, colour) => {
    expect(scholarshipBadgeColours(json(status))).toEqual({
      text: colour,
      background: `${colour}26`,
    });
  });

  it('an absent status is grey', () => {
    expect(scholarshipBadgeColours(undefined).text).toBe('#9E9E9E');
  });
});

describe('scholarship lines', () => {
  it.each([
    ['50', '50%', '₹50', '50'],
    ['"50"', '50%', '₹50', '50'],
    ['50.0', '50.0%', '₹50.0', '50.0'],
    ['82.50', '82.5%', '₹82.5', '82.5'],
    ['15000', '15000%', '₹15000', '15000'],
    ['""', '%', '₹', '-'],
    ['"-"', '-%', '₹-', '-'],
    ['null', '-', '₹-', '-'],
    ['true', 'true%', '₹true', 'true'],
    ['[1]', '-', '₹-', '-'],
  ])('%s: percentage %s, amount %s, plain %s', (value, percentage, amount, plain) => {
    expect(percentageLine(json(value))).toBe(percentage);
    expect(amountLine(json(value))).toBe(amount);
    expect(filledTextOr(json(value))).toBe(plain);
  });

  it('an absent amount reads as the rupee sign and "-"', () => {
    expect(amountLine(undefined)).toBe('₹-');
  });
});

describe('leave dates', () => {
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

describe('duty leave', () => {
  // The medical list is left out, and the record with n 1 appears twice because nothing is merged.
  // The expected numbers are built with json so that they have the form the decoder gives.
  it('lists duty in order, then bulk duty in order, duplicates kept', () => {
    const result = json(
      '{"duty":[{"n":1},{"n":2}],"bulk_duty":[{"n":3},{"n":1}],"medical":[{"n":9}]}',
    );
    expect(dutyRecords(result)).toEqual([
      { n: json('1') },
      { n: json('2') },
      { n: json('3') },
      { n: json('1') },
    ]);
  });

  // A list that is null, an object or a text counts as empty and does not raise an error.
  it.each([['{"duty":null}'], ['{"bulk_duty":{"a":1}}'], ['{"duty":"x","bulk_duty":null}']])(
    '%s gives no records',
    (body) => {
      expect(dutyRecords(json(body))).toEqual([]);
    },
  );

  // A single date and a range are independent, so a record with both gets two lines, the single
  // date first. A null or absent date gives no line, yet an empty text still counts as sent and
  // reads N/A.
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
  ])('%s has the date lines %j', (record, lines) => {
    expect(dutyDateLines(json(record))).toEqual(lines);
  });

  // Unlike the duty lines, the range is written even when there is nothing to put in it.
  it('a medical range with both dates missing reads N/A on both sides', () => {
    expect(rangeLine(json('{}'))).toBe('Applied for: N/A - N/A');
  });
});

describe('date of birth', () => {
  it.each([
    ['2004-03-05', '05 Mar 2004'],
    ['2004-12-25 00:00:00', '25 Dec 2004'],
    ['2004-12-25T00:00:00Z', '25 Dec 2004'],
    ['2004-12-25T00:00:00.250+05:30', '24 Dec 2004'],
    ['2004-01-31 23:00:00-03:00', '01 Feb 2004'],
    ['2004-12-25T20:00:00Z', '25 Dec 2004'],
    ['2004-12-25 01:00:00', '25 Dec 2004'],
    ['2004-12-25 01:00', '25 Dec 2004'],
    ['2004-12-25T00:00:00,5Z', '25 Dec 2004'],
    ['20041225', '25 Dec 2004'],
    ['2024-02-29', '29 Feb 2024'],
    ['2000-02-29', '29 Feb 2000'],
    ['2024-12-31 23:59:59', '31 Dec 2024'],
    ['2024-02-29T23:30:00-05:30', '01 Mar 2024'],
    // A field out of its range is not carried over into the next: the text is shown as sent.
    ['2024-13-45', '2024-13-45'],
    ['2024-00-10', '2024-00-10'],
    ['2024-04-31', '2024-04-31'],
    ['2024-12-32', '2024-12-32'],
    ['2024-12-00', '2024-12-00'],
    ['2023-02-29', '2023-02-29'],
    ['1900-02-29', '1900-02-29'],
    ['2024-02-30 00:00:00', '2024-02-30 00:00:00'],
    ['2024-03-05 24:00:00', '2024-03-05 24:00:00'],
    ['2024-03-05 23:60:00', '2024-03-05 23:60:00'],
    ['2024-03-05 23:59:60', '2024-03-05 23:59:60'],
    ['2024-03-05T10:00:00+24:00', '2024-03-05T10:00:00+24:00'],
    ['2024-03-05T10:00:00+05:60', '2024-03-05T10:00:00+05:60'],
    // Only a blank or a capital T before the time, a capital Z, minutes with the hour, and
    // nothing around the date: anything else is shown as it came.
    ['2004-12-25t00:00:00Z', '2004-12-25t00:00:00Z'],
    ['2004-12-25T20:00:00z', '2004-12-25T20:00:00z'],
    ['2004-12-25T20', '2004-12-25T20'],
    ['2004-12-25 20', '2004-12-25 20'],
    [' 2004-12-25', ' 2004-12-25'],
    ['2004-12-25 ', '2004-12-25 '],
    ['\t2004-12-25\n', '\t2004-12-25\n'],
    ['2004-12-25 00:00:00 Z', '2004-12-25 00:00:00 Z'],
    ['2004-12-25Z', '2004-12-25Z'],
    ['2004-12-25  00:00:00', '2004-12-25  00:00:00'],
    ['05/03/2004', '05/03/2004'],
    ['unknown', 'unknown'],
    ['', 'N/A'],
    [null, 'N/A'],
  ])('%p shows %p', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });
});

describe('announcement attachments and poster', () => {
  // This is not JavaScript truthiness: 0 and false count as present, while an empty object does
  // not.
  it.each([
    ['"https://x"', true],
    ['""', false],
    ['null', false],
    ['0', true],
    ['false', true],
    ['{}', false],
  ])('%s counts as present: %s', (value, present) => {
    expect(isPresent(json(value))).toBe(present);
  });

  // The brackets depend on whether a department can be printed, not on whether it is filled: an
  // empty text gives "()", but null, a list or no department gives none. Likewise an empty teacher
  // name stays empty, and "Unknown" is for a missing one.
  it.each([
    ['{"teacher_name":"A. Rao","department":"CSE"}', 'Uploaded by: A. Rao (CSE)'],
    ['{"teacher_name":"A. Rao","department":null}', 'Uploaded by: A. Rao'],
    ['{"teacher_name":"A. Rao"}', 'Uploaded by: A. Rao'],
    ['{"teacher_name":"A","department":""}', 'Uploaded by: A ()'],
    ['{"teacher_name":"A","department":" "}', 'Uploaded by: A ( )'],
    ['{"teacher_name":"","department":"CSE"}', 'Uploaded by:  (CSE)'],
    ['{"teacher_name":"A","department":[]}', 'Uploaded by: A'],
    ['{"department":"CSE"}', 'Uploaded by: Unknown (CSE)'],
    ['{"teacher_name":7,"department":12.50}', 'Uploaded by: 7 (12.5)'],
  ])('%s gives %s', (record, line) => {
    expect(posterLine(json(record))).toBe(line);
  });
});

describe('links that may be opened', () => {
  it.each([
    'https://college.example/notice.pdf',
    'HTTP://college.example',
    'https://college.example/a?b=1#c',
    'http://127.0.0.1:8080/x',
    'http://[::1]:8080/',
    'https://college.example/a%20b/c;d=1?q=a/b?c#top',
    'mailto:office@college.example',
    'mailto:office@college.example?subject=Fees',
    'tel:+91-11-2345-6789',
  ])('%p opens as sent, in the browser and on a phone', (text) => {
    expect(openableLink(text, 'web')).toBe(text);
    expect(openableLink(text, 'phone')).toBe(text);
  });

  it.each([
    'sms:+911123456789',
    'sms:+911123456789?body=Fee%20paid',
    'SMS:+911123456789',
    'geo:28.6139,77.2090',
    'geo:0,0?q=Tollemarch%20College',
    'whatsapp://send?phone=911123456789&text=Hi',
    'college-app://open',
    'comgooglemaps://?q=college',
    'market://details?id=in.college.app',
    'constructor:x',
    'sms:',
  ])('%p opens on a phone only (the system is asked there)', (text) => {
    expect(openableLink(text, 'web')).toBeUndefined();
    expect(openableLink(text, 'phone')).toBe(text);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'data:text/plain,hi',
    'file:///etc/passwd',
    'FILE:///sdcard/x',
    'content://com.android.contacts/contacts',
    'intent://scan/#Intent;scheme=zxing;end',
    'intent:#Intent;action=android.settings.SETTINGS;end',
    'blob:https://college.example/1234',
    'mailto:',
    'tel:call-me',
    'https://',
    'https:///path',
    'https://user@evil.example',
    'ftp://user:secret@files.example/x',
    'college-app://user@open',
    'college-app://open/a b',
    'geo:28.6 77.2',
    'https://college.example/a b',
    'https://college.example/\u0000',
    // Taken as sent: blanks around a link make it no address.
    '  https://college.example/a?b=1#c  ',
    'https://college.example\n',
    ' mailto:office@college.example',
    ' sms:+911123456789',
    'tel:+91 11 2345 6789',
    // A port, or a user, without a host.
    'http://:80',
    'http://:80/x',
    'https://@',
    'https://[]',
    // Characters RFC 3986 does not have, and a "%" without two hexadecimal digits.
    'https://college.example/a<b>',
    'https://college.example/\u00e9',
    'https://college.example/a%2',
    'https://college.example/a%zz',
    'https://college.example/a#b#c',
    'https://college.example/{x}',
    'sms:+91%2',
    'mailto:a@b@c.example',
    'mailto:office@',
    // No scheme, or none of the form RFC 3986 gives one.
    '//college.example',
    'college.example',
    '1app://open',
    'col lege://open',
    ':open',
    '__proto__:x',
    '',
    undefined,
  ])('%p is refused in the browser and on a phone', (text) => {
    expect(openableLink(text, 'web')).toBeUndefined();
    expect(openableLink(text, 'phone')).toBeUndefined();
  });
});

describe('reading the list answers', () => {
  // [answer, fee receipts, scholarship applications and notifications, announcements]
  it.each([
    ['{"status":"success","data":[{"a":1},7,null]}', 1, 3, 3],
    ['{"status":"success","data":[]}', 0, 0, 0],
    ['{"status":"success","data":null}', 0, 0, undefined],
    ['{"status":"success","data":{"a":1}}', 0, 0, undefined],
    ['{"status":"success"}', 0, 0, undefined],
  ])(
    '%s: %p receipts, %p applications and notifications, announcements %p',
    (body, fees, all, shown) => {
      // One body goes through all four readers, since they differ on it: receipts keep objects, so
      // 7 and null drop out (1 of 3), while applications and notifications keep every element. For
      // data that is no list those three give an empty list, and announcements give undefined.
      const result = json(body);
      expect(feeReceipts(result)).toHaveLength(fees);
      expect(scholarshipApplications(result)).toHaveLength(all);
      expect(importantNotifications(result)).toHaveLength(all);
      expect(announcementList(result)?.length).toBe(shown);
    },
  );

  // The status is compared exactly, so "Success" fails as well. Announcements do not throw; they
  // report the failure as undefined, the same result as for data that is no list.
  it.each([
    '{"status":"error","data":[{"a":1}]}',
    '{"status":"Success","data":[{"a":1}]}',
    '{"data":[{"a":1}]}',
    'null',
  ])('%s fails the load of receipts, applications and notifications (never "none")', (body) => {
    const result = json(body);
    expect(() => feeReceipts(result)).toThrow(FailedAnswer);
    expect(() => scholarshipApplications(result)).toThrow(FailedAnswer);
    expect(() => importantNotifications(result)).toThrow(FailedAnswer);
    expect(announcementList(result)).toBeUndefined();
  });

  it('keeps the order of the list as received', () => {
    const result = json('{"status":"success","data":[{"n":2},{"n":1}]}');
    expect(feeReceipts(result)).toEqual([{ n: json('2') }, { n: json('1') }]);
    expect(announcementList(result)).toEqual([{ n: json('2') }, { n: json('1') }]);
  });
});

describe('leave history answer', () => {
  // Duty and bulk duty end up in one duty list; the bulk part is a text here and adds nothing. No
  // message is set on a success.
  it('a success reads the three lists apart', () => {
    const history = leaveHistory(
      json('{"status":"success","duty":[{"n":1}],"bulk_duty":"x","medical":[{"n":2},{"n":3}]}'),
    );
    expect(history).toEqual({
      duty: [{ n: json('1') }],
      medical: [{ n: json('2') }, { n: json('3') }],
    });
  });

  it.each([
    ['{"status":"error","message":"Student not found","duty":[{}]}', 'Student not found'],
    ['{"status":"error"}', 'No leave history found'],
    ['{"status":"error","message":null}', 'No leave history found'],
    ['{"status":"error","message":""}', ''],
    ['{"status":"error","message":42}', 'Unable to load leave history'],
    ['{"status":"error","message":{"text":"x"}}', 'Unable to load leave history'],
    ['{"message":"Try later"}', 'Try later'],
  ])('%s empties both tabs with the message %p', (body, message) => {
    expect(leaveHistory(json(body))).toEqual({ duty: [], medical: [], message });
  });

  it.each([
    ['{"status":"error","message":"Student not found"}', 'Student not found', 'Student not found'],
    ['{"status":"error"}', 'Unable to load leave history', 'No leave history found'],
    ['{"status":"error","message":""}', 'Unable to load leave history', ''],
    [
      '{"status":"error","message":42}',
      'Unable to load leave history',
      'Unable to load leave history',
    ],
  ])('%s fails the load: %p in place of the tabs, %p in passing', (body, text, notice) => {
    let caught: unknown;
    try {
      readLeaveHistory(json(body));
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(LeaveHistoryFailed);
    expect(leaveFailure(caught)).toEqual({ text, notice });
  });

  it('a success is read, and no answer at all fails with the generic text', () => {
    expect(readLeaveHistory(json('{"status":"success","medical":[{"n":1}]}'))).toEqual({
      duty: [],
      medical: [{ n: json('1') }],
    });
    const unavailable = 'Unable to load leave history';
    // An error that is not a LeaveHistoryFailed, such as one from the network, does not show its
    // own message; both texts are the generic one.
    expect(leaveFailure(new TypeError('Network request failed'))).toEqual({
      text: unavailable,
      notice: unavailable,
    });
  });

  it('no answer at all reads as unavailable', () => {
    expect(LEAVE_HISTORY_UNAVAILABLE).toEqual({
      duty: [],
      medical: [],
      message: 'Unable to load leave history',
    });
  });
});

describe('leave cards', () => {
  // The empty line is the gap between the dates and the details. The corner date comes from
  // applied_on, not from the date of the leave.
  it('a duty card: its type, dates, a gap, category and purpose, status and corner date', () => {
    expect(
      dutyLeaveCard(
        json(
          '{"leave_type":"Seminar","date":"2024-04-01","category":"Academic","purpose":null,' +
            '"status":"Approved","applied_on":"2024-03-30 08:00:00"}',
        ),
      ),
    ).toEqual({
      title: 'Seminar',
      lines: ['Applied for: 01 Apr 2024', '', 'Category: Academic', 'Purpose: N/A'],
      status: 'Approved',
      appliedOn: '30 Mar\n2024',
    });
  });

  // Defaults replace missing, null or unprintable values, so the status [1] reads Pending, but an
  // empty text is kept and leaves the title or status blank. Without dates the gap line still
  // comes first.
  it.each([
    ['{}', 'Duty Leave', 'Pending', ''],
    ['{"leave_type":null,"status":null,"applied_on":null}', 'Duty Leave', 'Pending', ''],
    ['{"leave_type":"","status":"","applied_on":""}', '', '', ''],
    ['{"leave_type":7,"status":[1],"applied_on":"soon"}', '7', 'Pending', 'soon'],
  ])(
    'a duty record %s is titled %p with status %p and corner %p',
    (body, title, status, corner) => {
      const card = dutyLeaveCard(json(body));
      expect([card.title, card.status, card.appliedOn]).toEqual([title, status, corner]);
      expect(card.lines).toEqual(['', 'Category: N/A', 'Purpose: N/A']);
    },
  );

  // The range serves as the title, so it is not repeated among the lines, and there is no gap line
  // as on a duty card.
  it('a medical card: its range as the title, then hospital, doctor and reason', () => {
    expect(
      medicalLeaveCard(
        json(
          '{"from_date":"2024-05-10","to_date":"2024-05-12","hospital_name":"City",' +
            '"doctor_name":null,"reason":"Fever","applied_on":"2024-05-13T04:00:00Z"}',
        ),
      ),
    ).toEqual({
      title: 'Applied for: 10 May 2024 - 12 May 2024',
      lines: ['Hospital: City', 'Doctor: N/A', 'Reason: Fever'],
      status: 'Pending',
      appliedOn: '13 May\n2024',
    });
  });
});

describe('full profile answer', () => {
  // An absent part depends on its kind: family, a list where an object is expected, becomes
  // undefined, while education, an object where a list is expected, becomes an empty list.
  it('a success gives its parts; a part that is no object is left out', () => {
    expect(
      studentProfile(
        json(
          '{"status":"success","student":{"a":1},"family":[1],"mentor":"x","education":{"b":2}}',
        ),
      ),
    ).toEqual({ student: { a: json('1') }, family: undefined, mentor: undefined, education: [] });
  });

  // An error status, a missing status and an answer that is a list give undefined, even when a
  // student is included.
  it.each(['{"status":"error","student":{}}', '{"student":{}}', '[]'])(
    '%s is no profile',
    (body) => {
      expect(studentProfile(json(body))).toBeUndefined();
    },
  );
});

describe('notice cards', () => {
  // The empty file_path means no file, but 0 counts as one, by the same rule as isPresent. A link
  // must be a text, so an object gives none. Missing texts become empty and the number 5 becomes
  // "5".
  it('an announcement offers its link and file only when they are there', () => {
    const card = announcementCard(
      json(
        '{"title":"Fees","date":null,"time":5,"upload_link":"https://x.example","file_path":""}',
      ),
    );
    expect(card).toEqual({
      title: 'Fees',
      date: '',
      time: '5',
      message: '',
      link: 'https://x.example',
      hasFile: false,
      poster: 'Uploaded by: Unknown',
    });
    expect(announcementCard(json('{"upload_link":{"a":1},"file_path":0}'))).toMatchObject({
      link: undefined,
      hasFile: true,
    });
  });

  // The number comes from the caller and leads the heading. An empty highlight stays an empty
  // text, whereas one that is missing or an object is undefined. An entry that is no object, such
  // as "x", still gives a card and reads like an empty record.
  it.each([
    [
      '{"title":"Fee","message":"Pay.","highlight":"Today","link":"https://x"}',
      2,
      '2. Fee:',
      'Pay.',
      'Today',
      'https://x',
    ],
    ['{"title":7,"message":null,"highlight":""}', 3, '3. 7:', '', '', undefined],
    ['{"highlight":{"a":1},"link":[1]}', 1, '1. Untitled:', '', undefined, undefined],
    ['"x"', 4, '4. Untitled:', '', undefined, undefined],
  ])(
    'the notification %s numbered %p reads %p',
    (body, number, heading, message, highlight, link) => {
      expect(notificationCard(json(body), number)).toEqual({ heading, message, highlight, link });
    },
  );
});
