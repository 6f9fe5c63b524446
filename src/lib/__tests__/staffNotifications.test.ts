import { thrownKindAndMessage } from '../../../test/readerFailure';
import { decodeJson, type JsonValue } from '../json';
import { notificationColours, readNotifications, submittedLine } from '../staffNotifications';

const json = (text: string) => decodeJson(text) as JsonValue;

const GREEN = { accent: '#4CAF50', background: '#E8F5E9', title: '#2E7D32' };
const RED = { accent: '#F44336', background: '#FFEBEE', title: '#C62828' };
const ORANGE = { accent: '#FF9800', background: '#FFF3E0', title: '#EF6C00' };

describe('notificationColours', () => {
  it.each([
    ['"leave"', '"Approved"', GREEN],
    ['"leave"', '"approved"', RED],
    ['"leave"', '"Rejected"', RED],
    ['"leave"', 'null', RED],
    ['"Leave"', '"Approved"', ORANGE],
    ['"adjustment"', '"Approved"', ORANGE],
    ['"general"', '"Rejected"', ORANGE],
    ['null', '"Approved"', ORANGE],
  ])('type %s with status %s', (type, status, colours) => {
    expect(notificationColours(json(type), json(status))).toEqual(colours);
  });
});

describe('submittedLine', () => {
  it.each([
    ['{"date":"2024-05-01","time":"10:30 AM"}', 'Submitted on 2024-05-01 10:30 AM'],
    ['{"date":"2024-05-01"}', 'Submitted on 2024-05-01'],
    ['{"date":null,"time":"09:00"}', 'Submitted on 09:00'],
    ['{"date":20240501,"time":true}', 'Submitted on 20240501 true'],
    ['{"date":"","time":""}', 'Submitted on  '],
    ['{"date":[1],"time":{"h":9}}', undefined],
    ['{}', undefined],
    ['null', undefined],
  ])('%s gives %j', (record, line) => {
    expect(submittedLine(json(record))).toBe(line);
  });
});

describe('readNotifications', () => {
  it.each([
    ['an error status', '{"status":"error","data":[]}', 'refused', ''],
    ['an error with a message', '{"status":"error","message":"Not now"}', 'refused', 'Not now'],
    [
      'an error that says the session expired',
      '{"status":"error","message":"Session expired"}',
      'sessionGone',
      'Session expired',
    ],
    ['no status', '{"data":[]}', 'refused', ''],
    ['a data that is an object', '{"status":"success","data":{"a":1}}', 'unreadable', ''],
    ['a data that is null', '{"status":"success","data":null}', 'unreadable', ''],
    ['no data', '{"status":"success"}', 'unreadable', ''],
  ])('%s fails as %s', (_, answer, kind, message) => {
    expect(thrownKindAndMessage(() => readNotifications(json(answer)))).toEqual([kind, message]);
  });

  it('gives a card for every element, objects or not, in order', () => {
    const cards = readNotifications(
      json(
        '{"status":"success","data":[' +
          '{"type":"adjustment","title":"Handed over","message":"Body","date":"2024-05-01"},' +
          'null,' +
          '{"type":"leave","status":"Approved","title":"","message":12.50,"time":"09:00"}]}',
      ),
    );
    expect(cards).toEqual([
      {
        title: 'Handed over',
        message: 'Body',
        colours: ORANGE,
        adjustmentNotice: true,
        submitted: 'Submitted on 2024-05-01',
      },
      {
        title: 'Notification',
        message: '',
        colours: ORANGE,
        adjustmentNotice: false,
        submitted: undefined,
      },
      {
        title: '',
        message: '12.5',
        colours: GREEN,
        adjustmentNotice: false,
        submitted: 'Submitted on 09:00',
      },
    ]);
  });
});
