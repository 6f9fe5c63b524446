/*
 * Follows a datesheet answer from JSON text through readDatesheet to the card texts, the filter by
 * type and the calendar export. The filter and export tests take their exams from readDatesheet,
 * so a change in the reader can show up there too. Failures must be an AnswerFailed with the right
 * kind and message.
 */
import { AnswerFailed } from '../answerFailed';
import { datesheetExport, examDateText, readDatesheet, shownExams } from '../datesheet';
import { decodeJson } from '../json';

/**
 * Both parameters are pasted in as raw JSON, so a number such as 12.50 reaches decodeJson exactly
 * as spelled.
 */
const answer = (data: string, types = '["Mid Term","End Term"]') =>
  decodeJson(`{"status":"success","types":${types},"data":${data}}`);

describe('the datesheet of an answer', () => {
  it('gives each exam its texts as the card shows them', () => {
    const sheet = readDatesheet(
      answer(
        '[{"subject_code":"MA1","subject_name":"Maths","exam_type":"Theory",' +
          '"exam_date":"2025-03-05","exam_timing":"10:00 AM","exam_venue":"Hall A",' +
          '"roll_number":2201234,"datesheet_type":"Mid Term"},' +
          '{"exam_date":null,"roll_number":12.50,"datesheet_type":3},"not an exam"]',
      ),
    );
    expect(sheet.types).toEqual(['Mid Term', 'End Term']);
    // The title "- - -" is a dash for the code, the separator and a dash for the name. The roll
    // number 12.50 loses its last zero, the datesheet type 3 is not a text and becomes undefined,
    // and the bare text at the end of the list yields no exam.
    expect(sheet.exams).toEqual([
      {
        title: 'MA1 - Maths',
        examType: 'Exam Type: Theory',
        date: 'Date: 05-03-2025',
        time: 'Time: 10:00 AM',
        venue: 'Venue: Hall A',
        roll: '2201234',
        datesheetType: 'Mid Term',
        sent: expect.objectContaining({ subject_code: 'MA1' }),
      },
      {
        title: '- - -',
        examType: 'Exam Type: -',
        date: 'Date: -',
        time: 'Time: -',
        venue: 'Venue: -',
        roll: '12.5',
        datesheetType: undefined,
        sent: expect.objectContaining({ exam_date: null }),
      },
    ]);
  });

  // A session message outranks the error status it comes with. The types are required as well as
  // the data, and a single number among them makes the whole answer unreadable.
  it.each([
    ['another status', '{"status":"error","data":[],"types":[]}', 'refused', ''],
    ['no status', '{"data":[],"types":[]}', 'refused', ''],
    [
      'a refusal with a message',
      '{"status":"error","message":"Not out yet"}',
      'refused',
      'Not out yet',
    ],
    [
      'a session that is gone',
      '{"status":"error","message":"Unauthorized"}',
      'sessionGone',
      'Unauthorized',
    ],
    ['data not a list', '{"status":"success","data":{},"types":[]}', 'unreadable', ''],
    ['no types', '{"status":"success","data":[]}', 'unreadable', ''],
    [
      'types that are not all texts',
      '{"status":"success","data":[],"types":["A",2]}',
      'unreadable',
      '',
    ],
  ])('fails for %s', (_, body, kind, message) => {
    const read = () => readDatesheet(decodeJson(body));
    expect(read).toThrow(AnswerFailed);
    // Given an asymmetric matcher, toThrow checks it against the thrown value itself, so the kind
    // is compared too and not just the message.
    expect(read).toThrow(expect.objectContaining({ kind, message }));
  });
});

describe('the exams shown for a type', () => {
  // The numeric subject codes serve as ids: each one starts its title, so the first word of the
  // title tells which exams remain.
  const { exams } = readDatesheet(
    answer(
      '[{"subject_code":1,"datesheet_type":"Mid Term"},{"subject_code":2,"datesheet_type":"End Term"},' +
        '{"subject_code":3,"datesheet_type":"Mid Term"},{"subject_code":4,"datesheet_type":"Supplementary"},' +
        '{"subject_code":5,"datesheet_type":"end term"},{"subject_code":6}]',
    ),
  );
  // The first row applies no filter and even keeps exam 6, which has no type. The other rows need
  // an exact match: "end term" is not listed under "End Term", and a type that no exam has gives
  // an empty list.
  it.each([
    ['', ['1', '2', '3', '4', '5', '6']],
    ['Mid Term', ['1', '3']],
    ['End Term', ['2']],
    ['Final', []],
  ])('type "%s" shows %j', (type, expected) => {
    expect(shownExams(exams, type).map((e) => e.title.split(' ')[0])).toEqual(expected);
  });
});

describe('exam dates', () => {
  // The date turns from year-month-day into day-month-year, and a time behind it is dropped
  // whether a blank or a T precedes it. A text without such a date is shown unchanged.
  it.each([
    ['2025-03-05', '05-03-2025'],
    ['2025-12-31 10:00:00', '31-12-2025'],
    ['2025-03-21T09:30:00', '21-03-2025'],
    ['next week', 'next week'],
    [undefined, '-'],
    [null, '-'],
  ])('%s shows %s', (sent, shown) => {
    expect(examDateText(sent)).toBe(shown);
  });
});

it('exports the exams shown, as sent, and leaves out those already over', () => {
  const { exams } = readDatesheet(
    answer(
      '[{"subject_code":"MA1","exam_date":"2099-03-05","exam_timing":"10:00 AM - 1:00 PM",' +
        '"datesheet_type":"Mid Term"},{"subject_code":"MA2","exam_date":"2001-03-05",' +
        '"datesheet_type":"Mid Term"},{"subject_code":"MA3","exam_date":"2099-04-01",' +
        '"datesheet_type":"End Term"}]',
    ),
  );
  // The fixed current time makes the test independent of the day it runs. The filter removes MA3
  // first, so it is not counted as left out. MA2 passes the filter but took place in 2001, so it
  // is the one past exam counted, and MA1 is the one event.
  const exported = datesheetExport(shownExams(exams, 'Mid Term'), new Date('2025-01-01T00:00:00Z'));
  expect(exported.events).toBe(1);
  expect(exported.leftOut).toBe('1 past exam was left out');
  // The start is the first time of the range "10:00 AM - 1:00 PM", written as local time with its
  // zone name and not converted to UTC.
  expect(exported.text).toContain('DTSTART;TZID=Asia/Kolkata:20990305T100000');
  expect(exported.text).not.toContain('MA3');
});
