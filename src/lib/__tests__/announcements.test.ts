/*
 * Fixes what an announcement card shows for complete, partial and malformed records. The presence
 * rule and the poster line are tested alone first, then together through the reader that builds
 * whole cards. The last cases separate a refusal, an ended session and an answer without a
 * readable list.
 */
import { thrownFailure } from '../../../test/readerFailure';
import { isPresent, posterLine, readAnnouncements } from '../announcements';
import { decodeJson } from '../json';

const read = (text: string) => readAnnouncements(decodeJson(text));

describe('announcement attachments and poster', () => {
  // Presence is not truthiness: 0 and false count because they have a text, while an object does
  // not.
  it.each([
    ['"https://x"', true],
    ['""', false],
    ['null', false],
    ['0', true],
    ['false', true],
    ['{}', false],
  ])('%s counts as present: %s', (value, present) => {
    expect(isPresent(decodeJson(value))).toBe(present);
  });

  // The brackets depend on whether the department has a text, not on whether that text is empty:
  // "" gives "A ()", but null or a list gives no brackets. Only a missing name becomes Unknown; an
  // empty one stays empty and leaves two spaces.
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
    expect(posterLine(decodeJson(record))).toBe(line);
  });
});

describe('readAnnouncements', () => {
  it('gives one card per member of data, in the order received', () => {
    const cards = read(
      '{"status":"success","data":[' +
        '{"title":"Fees","date":"2024-03-05","time":"10:30 AM","message":"Pay by Friday.",' +
        '"upload_link":"https://x.example","file_path":"uploads/a.pdf","teacher_name":"A. Rao",' +
        '"department":"CSE"},' +
        '{"title":"Holiday","date":null,"time":5,"upload_link":"","file_path":null},' +
        '{"upload_link":{"a":1},"file_path":0},"x"]}',
    );
    // The text "x" is no object, yet it keeps its place as a card with empty fields. The third
    // record's link is an object and is dropped, while its file_path of 0 counts as a file.
    expect(cards).toEqual([
      {
        title: 'Fees',
        date: '2024-03-05',
        time: '10:30 AM',
        message: 'Pay by Friday.',
        link: 'https://x.example',
        hasFile: true,
        poster: 'Uploaded by: A. Rao (CSE)',
      },
      {
        title: 'Holiday',
        date: '',
        time: '5',
        message: '',
        link: undefined,
        hasFile: false,
        poster: 'Uploaded by: Unknown',
      },
      expect.objectContaining({ title: '', link: undefined, hasFile: true }),
      expect.objectContaining({ title: '', link: undefined, hasFile: false }),
    ]);
  });

  it('an empty list has no cards', () => {
    expect(read('{"status":"success","data":[]}')).toEqual([]);
  });

  it.each([
    ['{"status":"error","data":[]}', 'refused', ''],
    ['{"status":"error","message":"No notices"}', 'refused', 'No notices'],
    ['{"status":"error","message":"Session lost"}', 'sessionGone', 'Session lost'],
    ['{"status":"success","data":null}', 'unreadable', ''],
    ['{"status":"success","data":{"a":1}}', 'unreadable', ''],
    ['{"status":"success"}', 'unreadable', ''],
  ])('%s fails the load as %s %j', (body, kind, message) => {
    // Only kind and message are compared, so a cause carried by the failure does not matter here.
    expect(thrownFailure(() => read(body))).toMatchObject({ kind, message });
  });
});
