import { thrownFailure } from '../../../test/readerFailure';
import { readImportantNotifications } from '../importantNotifications';
import { decodeJson } from '../json';

const read = (text: string) => readImportantNotifications(decodeJson(text));

describe('readImportantNotifications', () => {
  it('numbers the cards from 1 in the order received, remark and link only when scalars', () => {
    const cards = read(
      '{"status":"success","data":[' +
        '{"title":"Fee","message":"Pay.","highlight":"Today","link":"https://x"},' +
        '{"title":7,"message":null,"highlight":""},' +
        '{"highlight":{"a":1},"link":[1]},"x"]}',
    );
    expect(cards).toEqual([
      { heading: '1. Fee:', message: 'Pay.', highlight: 'Today', link: 'https://x' },
      { heading: '2. 7:', message: '', highlight: '', link: undefined },
      { heading: '3. Untitled:', message: '', highlight: undefined, link: undefined },
      { heading: '4. Untitled:', message: '', highlight: undefined, link: undefined },
    ]);
  });

  it.each([
    '{"status":"success","data":[]}',
    '{"status":"success","data":null}',
    '{"status":"success"}',
    '{"status":"success","data":{"a":1}}',
  ])('%s has no notifications', (body) => {
    expect(read(body)).toEqual([]);
  });

  it.each([
    ['{"status":"error","data":[{"title":"x","message":"y"}]}', 'refused', ''],
    ['{"status":"error","message":"Try again later"}', 'refused', 'Try again later'],
    ['{"status":"error","message":"Unauthorized"}', 'sessionGone', 'Unauthorized'],
    ['"x"', 'refused', ''],
  ])('%s fails the load as %s %j', (body, kind, message) => {
    expect(thrownFailure(() => read(body))).toMatchObject({ kind, message });
  });
});
