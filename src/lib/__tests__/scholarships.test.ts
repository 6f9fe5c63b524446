import { thrownFailure } from '../../../test/readerFailure';
import { decodeJson, type JsonValue } from '../json';
import {
  amountLine,
  percentageLine,
  readScholarships,
  scholarshipBadgeColours,
} from '../scholarships';
import { filledTextOr } from '../text';

/** A value as the client decodes it from JSON text (numbers keep their spelling). */
const json = (text: string): JsonValue => decodeJson(text);
const read = (text: string) => readScholarships(json(text));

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

describe('readScholarships', () => {
  it('gives one card per member of data, in order: key, badge and the eight lines', () => {
    const cards = read(
      '{"status":"success","data":[' +
        '{"id":41,"application_status":"Approved","roll_number":"2021CS01",' +
        '"scholarship_type":"Merit","percentage":91.50,"academic_year":"2024-25",' +
        '"amount_awarded":15000,"applied_on":"2024-07-01","eligibility":"Above 90%",' +
        '"remarks":""},' +
        '{"application_status":"approved","amount_awarded":null},7]}',
    );
    expect(cards.map((c) => c.key)).toEqual(['41#0', '#1', '#2']);
    expect(cards.map((c) => [c.badge.text, c.badge.palette.text])).toEqual([
      ['Approved', '#4CAF50'],
      ['approved', '#9E9E9E'],
      ['-', '#9E9E9E'],
    ]);
    expect(cards[0].lines.map(({ label, value }) => `${label}: ${value}`)).toEqual([
      'UID: 2021CS01',
      'Type: Merit',
      'Percentage: 91.5%',
      'Academic Year: 2024-25',
      'Amount Awarded: ₹15000',
      'Applied On: 2024-07-01',
      'Eligibility: Above 90%',
      'Remarks: -',
    ]);
    expect(cards[2].lines.map((l) => l.value)).toEqual(['-', '-', '-', '-', '₹-', '-', '-', '-']);
  });

  it.each([
    '{"status":"success","data":[]}',
    '{"status":"success","data":{"a":1}}',
    '{"status":"success"}',
  ])('%s has no applications', (body) => {
    expect(read(body)).toEqual([]);
  });

  it.each([
    ['{"status":"error","data":[{}]}', 'refused', ''],
    ['{"status":"error","message":"nope","data":[{}]}', 'refused', 'nope'],
    ['{"status":"error","message":"Unauthorized"}', 'sessionGone', 'Unauthorized'],
    ['{"data":[{}]}', 'refused', ''],
  ])('%s fails the load as %s %j', (body, kind, message) => {
    expect(thrownFailure(() => read(body))).toMatchObject({ kind, message });
  });
});
