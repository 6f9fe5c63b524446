import { decodeJson, type JsonValue } from '../json';
import {
  _fmt,
  _fmtDateTime,
  amountLine,
  dutyDateLines,
  dutyRecords,
  formatDate,
  isPresent,
  openableLink,
  percentageLine,
  posterLine,
  rangeLine,
  scholarshipBadgeColours,
} from '../studentServices';
import { filledTextOr } from '../text';

/** A value as the client decodes it from JSON text (numbers keep their spelling). */
const json = (text: string): JsonValue => decodeJson(text);

describe('scholarship badge colours', () => {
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
    ['""', '-', '₹-', '-'],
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
  ])('%p gives %p and %p', (text, line, corner) => {
    expect(_fmt(text)).toBe(line);
    expect(_fmtDateTime(text)).toBe(corner);
  });
});

describe('duty leave', () => {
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

  it.each([['{"duty":null}'], ['{"bulk_duty":{"a":1}}'], ['{"duty":"x","bulk_duty":null}']])(
    '%s gives no records',
    (body) => {
      expect(dutyRecords(json(body))).toEqual([]);
    },
  );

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
    ['05/03/2004', '05/03/2004'],
    ['unknown', 'unknown'],
    ['', 'N/A'],
    [null, 'N/A'],
  ])('%p shows %p', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });
});

describe('announcement attachments and poster', () => {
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

  it.each([
    ['{"teacher_name":"A. Rao","department":"CSE"}', 'Uploaded by: A. Rao (CSE)'],
    ['{"teacher_name":"A. Rao","department":null}', 'Uploaded by: A. Rao'],
    ['{"department":"CSE"}', 'Uploaded by: Unknown (CSE)'],
    ['{"teacher_name":7,"department":12.50}', 'Uploaded by: 7 (12.5)'],
  ])('%s gives %s', (record, line) => {
    expect(posterLine(json(record))).toBe(line);
  });
});

describe('links that may be opened', () => {
  it.each([
    ['https://college.example/notice.pdf', 'https://college.example/notice.pdf'],
    ['HTTP://college.example', 'HTTP://college.example'],
    ['  https://college.example/a?b=1#c  ', 'https://college.example/a?b=1#c'],
    ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8080/x'],
    ['mailto:office@college.example', 'mailto:office@college.example'],
    ['tel:+91 11 2345 6789', 'tel:+91 11 2345 6789'],
  ])('%p opens as %p', (text, address) => {
    expect(openableLink(text)).toBe(address);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'mailto:',
    'tel:call-me',
    'college-app://open',
    'https://',
    'https:///path',
    'https://user@evil.example',
    'https://college.example/a b',
    'https://college.example/\u0000',
    '//college.example',
    'college.example',
    '',
    undefined,
  ])('%p is refused', (text) => {
    expect(openableLink(text)).toBeUndefined();
  });
});
