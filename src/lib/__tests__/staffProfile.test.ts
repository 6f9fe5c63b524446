import { decodeJson, field } from '../json';
import { calculateExperienceFromDOJ, formatExperience, profileSubtitle } from '../staffProfile';
import { presentTextOr } from '../text';

/** A value decoded from its JSON spelling, so 3.50 and "3.50" differ as they do on the wire. */
const json = (text: string) => decodeJson(text);

describe('formatExperience', () => {
  it.each([
    ['0', '0 Years'],
    ['"0"', '0 Years'],
    ['"0.0"', '0 Years'],
    ['" 0 "', '0 Years'],
    ['" 0.0\\t"', '0 Years'],
    ['""', '0 Years'],
    ['0.0', '0 Years'],
    ['0.00', '0 Years'],
    ['null', '0 Years'],
    ['[1]', '0 Years'],
    ['"0.00"', '0.00 Years'],
    ['"00"', '00 Years'],
    ['"3.50"', '3.50 Years'],
    ['3.50', '3.5 Years'],
    ['5.0', '5.0 Years'],
    ['7', '7 Years'],
    ['" 2.5 "', '2.5 Years'],
  ])('%s gives %s', (spelling, expected) => {
    expect(formatExperience(json(spelling))).toBe(expected);
  });

  it('an absent value gives 0 Years', () => {
    expect(formatExperience(undefined)).toBe('0 Years');
  });
});

describe('calculateExperienceFromDOJ', () => {
  const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

  it.each([
    ['15 Mar 2020', on(2024, 3, 10), '4 Years 0 Months'],
    ['15 Mar 2020', on(2024, 2, 1), '3 Years 11 Months'],
    ['15 Mar 2020', on(2020, 3, 20), '0 Years 0 Months'],
    ['31 Jan 2020', on(2024, 2, 1), '4 Years 1 Months'],
    // 31 Feb 2020 is 2 Mar 2020; day 0 is the last day of the month before.
    ['31 Feb 2020', on(2020, 4, 1), '0 Years 1 Months'],
    ['0 Mar 2020', on(2020, 3, 1), '0 Years 1 Months'],
    ['1 Dec 2019', on(2020, 1, 31), '0 Years 1 Months'],
    ['01 Jan 0099', on(2024, 1, 1), '1925 Years 0 Months'],
    // A joining month still to come.
    ['1 May 2025', on(2024, 3, 1), '0 Years 0 Months'],
    ['1 Apr 2024', on(2024, 3, 31), '0 Years 0 Months'],
  ])('%s seen on %s gives %s', (doj, today, expected) => {
    expect(calculateExperienceFromDOJ(doj, today)).toBe(expected);
  });

  it.each([
    ['Not Available'],
    [''],
    ['15-Mar-2020'],
    ['15 March 2020'],
    ['15 mar 2020'],
    ['2020-03-15'],
    ['15  Mar 2020'],
    [' 15 Mar 2020'],
    ['15 Mar 2020 '],
    ['15\tMar 2020'],
    ['1.5 Mar 2020'],
    ['15 Mar 20x0'],
    ['15 Mar 99999999999'],
    ['15 constructor 2020'],
  ])('%j is not readable', (doj) => {
    expect(calculateExperienceFromDOJ(doj, on(2024, 3, 10))).toBe('Not Available');
  });

  it.each([[null], [undefined], [json('20200315')], [json('["15 Mar 2020"]')]])(
    'a value that is not a string (%j) is not readable',
    (doj) => {
      expect(calculateExperienceFromDOJ(doj, on(2024, 3, 10))).toBe('Not Available');
    },
  );
});

describe('profile rows', () => {
  const data = json(
    '{"category":null,"teach_user":1042,"email":"","designation":"Assistant Professor","department":"Physics","x":4.50}',
  );
  it.each([
    ['category', 'N/A'],
    ['missing', 'N/A'],
    ['teach_user', '1042'],
    ['email', ''],
    ['x', '4.5'],
  ])('%s shows %j', (key, expected) => {
    expect(presentTextOr(field(data, key))).toBe(expected);
  });

  it.each([
    [data, 'Assistant Professor (Physics)'],
    [json('{"designation":null}'), 'N/A (N/A)'],
  ])('subtitle of %j', (value, expected) => {
    expect(profileSubtitle(value)).toBe(expected);
  });
});
