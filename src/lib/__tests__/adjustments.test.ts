import { thrownKindAndMessage } from '../../../test/readerFailure';
import { adjustmentChip, readAdjustedToMe, readMyAdjustments } from '../adjustments';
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

describe('the two lists', () => {
  const RECORD =
    '{"subject_name":"Physics","subject_code":"PH101","date":"2024-05-02","start_time":"10:00",' +
    '"end_time":"11:00","section":"A","to_name":"Bob","from_name":"Carol","status":"pending"}';

  it('reads each list into cards, naming the colleague by the list it is in', () => {
    const card = {
      title: 'Physics (PH101)',
      date: 'Date: 2024-05-02',
      time: 'Time: 10:00 - 11:00',
      section: 'Section: A',
      chip: { label: 'PENDING', palette: { text: WHITE, background: '#FF9800' } },
    };
    expect(readMyAdjustments(json(`[${RECORD}]`))).toEqual([{ ...card, colleague: 'To: Bob' }]);
    expect(readAdjustedToMe(json(`[${RECORD}]`))).toEqual([{ ...card, colleague: 'By: Carol' }]);
  });

  it('skips elements that are not objects and shows N/A for missing or null values', () => {
    expect(
      readMyAdjustments(
        json('[null, 7, "x", [1], {"subject_name":null,"subject_code":101,"to_name":true}]'),
      ),
    ).toEqual([
      {
        title: 'N/A (101)',
        date: 'Date: N/A',
        time: 'Time: N/A - N/A',
        section: 'Section: N/A',
        colleague: 'To: true',
        chip: { label: 'N/A', palette: { text: WHITE, background: '#F44336' } },
      },
    ]);
    expect(readAdjustedToMe(json('[{}]'))).toEqual([
      expect.objectContaining({ title: 'N/A (N/A)', colleague: 'By: N/A' }),
    ]);
  });

  it.each([
    ['null', 'null'],
    ['a text', '"[]"'],
    ['a number', '0'],
    ['an object', '{"data":[]}'],
  ])('an answer that is %s is unreadable, not an empty list', (_, answer) => {
    expect(thrownKindAndMessage(() => readMyAdjustments(json(answer)))).toEqual(['unreadable', '']);
    expect(thrownKindAndMessage(() => readAdjustedToMe(json(answer)))).toEqual(['unreadable', '']);
  });
});
