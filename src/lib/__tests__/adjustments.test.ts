import { adjustmentChip, readAdjustmentAnswers } from '../adjustments';
import { decodeJson, type JsonValue } from '../json';

const json = (text: string) => decodeJson(text) as JsonValue;

const WHITE = '#FFFFFF';

describe('adjustmentChip', () => {
  it.each([
    ['"approved"', 'APPROVED', '#4CAF50'],
    ['"pending"', 'PENDING', '#FF9800'],
    // Compared as sent, before upper-casing.
    ['"Approved"', 'APPROVED', '#F44336'],
    ['"PENDING"', 'PENDING', '#F44336'],
    ['"approved "', 'APPROVED ', '#F44336'],
    ['"rejected"', 'REJECTED', '#F44336'],
    ['""', '', '#F44336'],
    ['3', '3', '#F44336'],
    ['true', 'TRUE', '#F44336'],
    ['null', 'N/A', '#F44336'],
    ['["approved"]', 'N/A', '#F44336'],
  ])('status %s shows %j on %s', (status, label, background) => {
    expect(adjustmentChip(json(status))).toEqual({
      label,
      palette: { text: WHITE, background },
    });
  });

  it('an absent status shows N/A on red', () => {
    expect(adjustmentChip(undefined)).toEqual({
      label: 'N/A',
      palette: { text: WHITE, background: '#F44336' },
    });
  });
});

describe('readAdjustmentAnswers', () => {
  const RECORD =
    '{"subject_name":"Physics","subject_code":"PH101","date":"2024-05-02","start_time":"10:00",' +
    '"end_time":"11:00","section":"A","to_name":"Bob","from_name":"Carol","status":"pending"}';

  it('reads each list into cards, naming the colleague by the list it is in', () => {
    const read = readAdjustmentAnswers(json(`[${RECORD}]`), json(`[${RECORD}]`));
    const card = {
      title: 'Physics (PH101)',
      date: 'Date: 2024-05-02',
      time: 'Time: 10:00 - 11:00',
      section: 'Section: A',
      chip: { label: 'PENDING', palette: { text: WHITE, background: '#FF9800' } },
    };
    expect(read).toEqual({
      kind: 'lists',
      myHistory: [{ ...card, colleague: 'To: Bob' }],
      adjustedToMe: [{ ...card, colleague: 'By: Carol' }],
    });
  });

  it.each([
    ['the first answer', '{"error":"SESSION LOST"}', '[]', 'sessionLost'],
    ['the first answer, beside a list', '{"error":"SESSION LOST"}', `[${RECORD}]`, 'sessionLost'],
    ['only the second answer', '[]', '{"error":"SESSION LOST"}', 'sessionLost'],
    ['another error text', '{"error":"session lost"}', '[]', 'lists'],
    [
      'the second answer, the first unreachable',
      '{"status":"error","message":"Server unreachable"}',
      '{"error":"SESSION LOST"}',
      'sessionLost',
    ],
  ])('a lost session in %s', (_, first, second, kind) => {
    expect(readAdjustmentAnswers(json(first), json(second)).kind).toBe(kind);
  });

  const UNREACHABLE = '{"status":"error","message":"Server unreachable"}';
  it.each([
    ['the first answer', UNREACHABLE, '[]', 'unreachable'],
    ['the second answer', '[]', UNREACHABLE, 'unreachable'],
    ['both answers', UNREACHABLE, UNREACHABLE, 'unreachable'],
    ['an error map with another message', '{"status":"error","message":"x"}', '[]', 'lists'],
    ['a message without the error status', '{"message":"Server unreachable"}', '[]', 'lists'],
  ])('the client\'s "Server unreachable" in %s', (_, first, second, kind) => {
    expect(readAdjustmentAnswers(json(first), json(second)).kind).toBe(kind);
  });

  it.each([
    ['an object', '{"data":[]}'],
    ['null', 'null'],
    ['a text', '"[]"'],
    ['a number', '0'],
  ])('an answer that is %s is an empty list', (_, answer) => {
    expect(readAdjustmentAnswers(json(answer), json(answer))).toEqual({
      kind: 'lists',
      myHistory: [],
      adjustedToMe: [],
    });
  });

  it('skips elements that are not objects and shows N/A for missing or null values', () => {
    const read = readAdjustmentAnswers(
      json('[null, 7, "x", [1], {"subject_name":null,"subject_code":101,"to_name":true}]'),
      json('[{}]'),
    );
    expect(read).toEqual({
      kind: 'lists',
      myHistory: [
        {
          title: 'N/A (101)',
          date: 'Date: N/A',
          time: 'Time: N/A - N/A',
          section: 'Section: N/A',
          colleague: 'To: true',
          chip: { label: 'N/A', palette: { text: WHITE, background: '#F44336' } },
        },
      ],
      adjustedToMe: [expect.objectContaining({ title: 'N/A (N/A)', colleague: 'By: N/A' })],
    });
  });
});
