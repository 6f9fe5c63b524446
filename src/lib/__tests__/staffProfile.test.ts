import * as fc from 'fast-check';

import { thrownKindAndMessage } from '../../../test/readerFailure';
import { MONTH_ABBREVIATIONS } from '../dates';
import { decodeJson, field } from '../json';
import {
  calculateExperienceFromDOJ,
  formatExperience,
  profileSubtitle,
  readStaffProfile,
} from '../staffProfile';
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
    // Whole numbers of any length, also past what Date can hold: 146097 days are 400 years.
    ['0000000015 Mar 2020', on(2024, 3, 10), '4 Years 0 Months'],
    ['15 Mar 0000002020', on(2024, 3, 10), '4 Years 0 Months'],
    ['15 Mar 99999999999', on(2024, 3, 10), '0 Years 0 Months'],
    ['1 Mar -4000000000', on(2024, 3, 10), '4000002024 Years 0 Months'],
    ['146097000001 Mar -400000000', on(2024, 3, 10), '2024 Years 0 Months'],
    ['1460970000001 Jan -3999998000', on(2024, 3, 10), '24 Years 2 Months'],
    ['+15 Mar 2020', on(2024, 2, 1), '3 Years 11 Months'],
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
    ['15 Mar 9999999999.0'],
    ['15 Mar 1e10'],
    ['15 constructor 2020'],
  ])('%j is not readable', (doj) => {
    expect(calculateExperienceFromDOJ(doj, on(2024, 3, 10))).toBe('Not Available');
  });

  it('counts as Date does wherever Date can hold the joining day', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -100_000, max: 100_000 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: -5000, max: 5000 }),
        (day, month, year) => {
          const joined = new Date(2000, 0, 1);
          joined.setFullYear(year, month - 1, day);
          const today = on(2024, 3, 10);
          let years = today.getFullYear() - joined.getFullYear();
          let months = today.getMonth() - joined.getMonth();
          if (months < 0) [years, months] = [years - 1, months + 12];
          const expected = years < 0 ? '0 Years 0 Months' : `${years} Years ${months} Months`;
          expect(
            calculateExperienceFromDOJ(`${day} ${MONTH_ABBREVIATIONS[month - 1]} ${year}`, today),
          ).toBe(expected);
        },
      ),
      { numRuns: 500 },
    );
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

describe('readStaffProfile', () => {
  const HOST = 'https://staff.example';
  const read = (text: string) => readStaffProfile(json(text), HOST, new Date(2024, 4, 2, 12));
  const rows = (list: readonly { label: string; value: string }[]) =>
    list.map(({ label, value }) => [label, value]);

  it('reads every value as the page shows it', () => {
    const profile = read(
      '{"status":"success","data":{"full_name":7,"designation":"Reader","teach_user":"EMP-1",' +
        '"category":null,"profile_image":"me.png","teaching_experience":3.50,' +
        '"research_experience":"0.0","doj":"15 Mar 2020","father_name":"Ravi","email":""}}',
    );
    expect([profile.name, profile.subtitle, profile.photo]).toEqual([
      '7',
      'Reader (N/A)',
      `${HOST}/assets/teach_profile/me.png`,
    ]);
    expect(rows(profile.identity)).toEqual([
      ['Employee Code', 'EMP-1'],
      ['Category', 'N/A'],
    ]);
    expect(rows(profile.experience)).toEqual([
      ['Teaching', '3.5 Years'],
      ['Research', '0 Years'],
      ['Industry', '0 Years'],
    ]);
    // The About tab: thirteen rows in order, N/A for nothing, an empty text kept.
    expect(rows(profile.about)).toEqual([
      ['Father\u2019s Name', 'Ravi'],
      ['Mother\u2019s Name', 'N/A'],
      ['DOB', 'N/A'],
      ['Gender', 'N/A'],
      ['Blood Group', 'N/A'],
      ['Nationality', 'N/A'],
      ['Religion', 'N/A'],
      ['PAN No', 'N/A'],
      ['Mobile', 'N/A'],
      ['Email', ''],
      ['Emergency Contact', 'N/A'],
      ['Permanent Address', 'N/A'],
      ['Correspondence Address', 'N/A'],
    ]);
    // The Timeline tab counts the experience up to the day given.
    expect(rows(profile.timeline)).toEqual([
      ['Date of Joining', '15 Mar 2020'],
      ['Experience in Brenmoor', '4 Years 2 Months'],
      ['Teaching Experience', '3.5 Years'],
      ['Research Experience', '0 Years'],
      ['Industry Experience', '0 Years'],
    ]);
  });

  it.each([
    ['an empty picture name', '""'],
    ['a null picture name', 'null'],
    ['a picture name that leaves the folder', '"../x.png"'],
  ])('%s gives the default photograph', (_, name) => {
    expect(read(`{"status":"success","data":{"profile_image":${name}}}`).photo).toBe(
      `${HOST}/assets/teach_profile/default.jpg`,
    );
  });

  it.each([
    ['an error status', '{"status":"error","data":{"full_name":"A"}}', 'refused', ''],
    ['an error with a message', '{"status":"error","message":"Try later"}', 'refused', 'Try later'],
    [
      'an error that says the session has gone',
      '{"status":"error","message":"Unauthorized"}',
      'sessionGone',
      'Unauthorized',
    ],
    ['no status', '{"data":{"full_name":"A"}}', 'refused', ''],
    ['a data that is a text', '{"status":"success","data":"none"}', 'unreadable', ''],
    ['a data that is a list', '{"status":"success","data":[{"full_name":"A"}]}', 'unreadable', ''],
    ['a null data', '{"status":"success","data":null}', 'unreadable', ''],
    ['no data', '{"status":"success"}', 'unreadable', ''],
    ['an answer that is a list', '[]', 'refused', ''],
  ])('%s fails as %s', (_, text, kind, message) => {
    expect(thrownKindAndMessage(() => read(text))).toEqual([kind, message]);
  });
});
