/*
 * Checks the date of birth text and the reading of a profile answer into a header, personal rows,
 * qualifications, contacts and mentor. FULL is a complete answer, and the family test derives its
 * own from it by replacing one part. Parts that are missing or of the wrong shape read as N/A or
 * as empty, whereas a status other than success fails the load.
 */
import { thrownFailure } from '../../../test/readerFailure';
import { formatDate, readFullProfile } from '../fullProfile';
import { decodeJson } from '../json';
import type { LabelValue } from '../recordLines';

const read = (text: string) => readFullProfile(decodeJson(text));
const shown = (lines: readonly LabelValue[]) =>
  lines.map(({ label, value }) => `${label}: ${value}`);

describe('date of birth', () => {
  // A date without an offset keeps its day as written. With an offset, the day shown is the one in
  // UTC: midnight on 25 December at +05:30 is 18:30 on the 24th, and 23:00 on 31 January at -03:00
  // is 02:00 on 1 February. 20:00Z stays on the 25th, though it is already the 26th in India. The
  // century rows follow the leap year rule: 2000 has a 29 February, 1900 has none.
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
  ])('%p shows %p', (text, dob) => {
    expect(formatDate(text)).toBe(dob);
  });
});

describe('readFullProfile', () => {
  // The sample mixes forms: caste is null, the mentor has no department, the mentor's phone is a
  // number, and the second qualification carries just two fields. Several expected lists below
  // depend on these gaps.
  const FULL =
    '{"status":"success",' +
    '"student":{"full_name":"Asha Verma","roll_number":"21BCS101","section":"A",' +
    '"year_of_admission":2021,"program":"B.E. CSE","dob":"2004-12-25 00:00:00","semester":6,' +
    '"phone":"98765","email":"asha@college.example","stud_profile":"abc.jpg"},' +
    '"family":{"father_name":"R. Verma","mother_name":"S. Verma","blood_group":"O+",' +
    '"religion":"","caste":null,"university":"Tollemarch University","address":"12 Park Road",' +
    '"father_contact":"9111","father_email":null,"mother_contact":"9222","mother_email":"s@x"},' +
    '"mentor":{"full_name":"Dr. K. Rao","email":"rao@college.example","phone":9333},' +
    '"education":[{"qualification":"12th","stream":"PCM","college_school_institute":"DPS",' +
    '"university_board":"CBSE","passing_year":2021,"percent_marks":92.50},' +
    '{"qualification":"10th","percent_marks":95.0}]}';

  it('reads the header and the four tabs of a full answer', () => {
    const profile = read(FULL);
    expect([profile.name, profile.subline, profile.pictureFile]).toEqual([
      'Asha Verma',
      'UID: 21BCS101  |  Section: A',
      'abc.jpg',
    ]);
    // The rows draw on two parts of the answer: the parents, blood group, religion, caste, college
    // and address come from the family, the rest from the student. The college row is filled from
    // the university field.
    expect(shown(profile.personal)).toEqual([
      'Name: Asha Verma',
      'Father Name: R. Verma',
      'Mother Name: S. Verma',
      'Blood Group: O+',
      'Religion: ',
      'Caste: N/A',
      'Admission Year: 2021',
      'College: Tollemarch University',
      'Program: B.E. CSE',
      'Date of Birth: 25 Dec 2004',
      'Current Semester: 6',
      'Address: 12 Park Road',
    ]);
    // Percentages sent as numbers lose surplus zeros but keep one decimal: 92.50 shows 92.5 and
    // 95.0 stays 95.0.
    expect(profile.qualifications.map((card) => shown(card.lines))).toEqual([
      [
        'Qualification: 12th',
        'Stream: PCM',
        'Institute: DPS',
        'Board: CBSE',
        'Passing Year: 2021',
        'Percentage: 92.5',
      ],
      [
        'Qualification: 10th',
        'Stream: N/A',
        'Institute: N/A',
        'Board: N/A',
        'Passing Year: N/A',
        'Percentage: 95.0',
      ],
    ]);
    // The student's card uses the student's own phone and email, while the parents' cards use the
    // father and mother fields of the family.
    expect(profile.contacts.map((card) => [card.title, ...shown(card.lines)])).toEqual([
      ['Student', 'Phone: 98765', 'Email: asha@college.example'],
      ['Father', 'Phone: 9111', 'Email: N/A'],
      ['Mother', 'Phone: 9222', 'Email: s@x'],
    ]);
    // The mentor can be undefined, so the empty list stands in for it and the comparison fails
    // with a readable difference.
    expect(shown(profile.mentor ?? [])).toEqual([
      'Name: Dr. K. Rao',
      'Email: rao@college.example',
      'Phone: 9333',
      'Department: N/A',
    ]);
  });

  it('with family null every family row and contact reads N/A; the student keeps its own', () => {
    // The pattern stops at the first closing brace, so it works as long as the family in FULL
    // holds no nested object. With one, the replacement would leave broken JSON behind.
    const profile = read(FULL.replace(/"family":\{[^}]*\}/, '"family":null'));
    // College and Address are in this list because both are sent with the family, while Name,
    // Program and the other student rows keep their values.
    expect(profile.personal.filter((row) => row.value === 'N/A').map((row) => row.label)).toEqual([
      'Father Name',
      'Mother Name',
      'Blood Group',
      'Religion',
      'Caste',
      'College',
      'Address',
    ]);
    expect(profile.contacts.map((card) => card.lines.map((row) => row.value))).toEqual([
      ['98765', 'asha@college.example'],
      ['N/A', 'N/A'],
      ['N/A', 'N/A'],
    ]);
  });

  it('an answer that breaks the data contract reads as missing parts, not as a failure', () => {
    // Each part has the wrong type: a text for the student, a list for the family, a text for the
    // mentor and an object for the education. The status is success, so the load still goes
    // through.
    const profile = read(
      '{"status":"success","student":"?","family":[1],"mentor":"nobody","education":{"a":1}}',
    );
    expect(profile).toMatchObject({
      name: '',
      subline: 'UID: N/A  |  Section: N/A',
      pictureFile: undefined,
      qualifications: [],
      mentor: undefined,
    });
    // This includes the Name row, which reads N/A even though the name in the header is an empty
    // text.
    expect(profile.personal.every((row) => row.value === 'N/A')).toBe(true);
  });

  // A number is turned into a text, so 7 names the file "7", while null and an object give
  // undefined.
  it.each([
    ['"stud_profile":""', ''],
    ['"stud_profile":null', undefined],
    ['"stud_profile":{"f":1}', undefined],
    ['"stud_profile":7', '7'],
  ])('a student with %s has the picture file %p', (fields, file) => {
    expect(read(`{"status":"success","student":{${fields}}}`).pictureFile).toBe(file);
  });

  // A student in the answer does not make up for a missing or failed status. The message tells the
  // two kinds apart: "Profile not found" stays refused, while the expired session gives
  // sessionGone. In both cases the message is passed on unchanged.
  it.each([
    ['{"status":"error","student":{}}', 'refused', ''],
    ['{"status":"error","message":"Profile not found"}', 'refused', 'Profile not found'],
    [
      '{"status":"error","message":"Session expired. Please login again."}',
      'sessionGone',
      'Session expired. Please login again.',
    ],
    ['{"student":{}}', 'refused', ''],
    ['[]', 'refused', ''],
  ])('%s fails the load as %s %j', (body, kind, message) => {
    expect(thrownFailure(() => read(body))).toMatchObject({ kind, message });
  });
});
