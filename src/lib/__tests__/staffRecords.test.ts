import { adjustmentChip, readAdjustmentAnswers } from '../adjustments';
import { decodeJson } from '../json';
import { hasAdjustmentNotice, notificationColours, submittedLine } from '../staffNotifications';

const json = (text: string) => decodeJson(text);

describe('adjustment chip', () => {
  it.each([
    ['"approved"', 'APPROVED', '#4CAF50'],
    ['"Approved"', 'APPROVED', '#F44336'],
    ['"pending"', 'PENDING', '#FF9800'],
    ['"PENDING"', 'PENDING', '#F44336'],
    ['"rejected"', 'REJECTED', '#F44336'],
    ['" approved"', ' APPROVED', '#F44336'],
    ['3', '3', '#F44336'],
    ['null', 'N/A', '#F44336'],
    ['{}', 'N/A', '#F44336'],
  ])('%s shows %j on %s', (spelling, label, colour) => {
    expect(adjustmentChip(json(spelling))).toEqual({ label, colour });
  });
});

describe('adjustment answers', () => {
  const record = '{"subject_code":"PH101"}';
  it.each([
    ['first reports a lost session', '{"error":"SESSION LOST"}', `[${record}]`, null, null],
    ['both are arrays', `[${record}]`, `[${record},${record}]`, 1, 2],
    ['second reports a lost session', `[${record}]`, '{"error":"SESSION LOST"}', 1, 0],
    [
      'the client failed',
      '{"status":"error","message":"Server unreachable"}',
      '{"status":"error"}',
      0,
      0,
    ],
    ['elements are not records', `[1,null,${record}]`, '"x"', 1, 0],
    ['a lost session in other words', '{"error":"session lost"}', '[]', 0, 0],
  ])('%s', (_, first, second, mine, assigned) => {
    const outcome = readAdjustmentAnswers(json(first), json(second));
    if (mine === null) {
      expect(outcome).toEqual({ kind: 'sessionLost' });
    } else {
      expect(
        outcome.kind === 'lists' && [outcome.myHistory.length, outcome.adjustedToMe.length],
      ).toEqual([mine, assigned]);
    }
  });
});

describe('notification accents', () => {
  const green = { accent: '#4CAF50', background: '#E8F5E9', title: '#2E7D32' };
  const red = { accent: '#F44336', background: '#FFEBEE', title: '#C62828' };
  const orange = { accent: '#FF9800', background: '#FFF3E0', title: '#EF6C00' };
  it.each([
    ['"leave"', '"Approved"', green, false],
    ['"leave"', '"approved"', red, false],
    ['"leave"', '"Rejected"', red, false],
    ['"leave"', 'null', red, false],
    ['"adjustment"', '"Approved"', orange, true],
    ['"adjustment"', '"Rejected"', orange, true],
    ['"general"', '"Approved"', orange, false],
    ['"Leave"', '"Approved"', orange, false],
    ['null', 'null', orange, false],
  ])('type %s, status %s', (type, status, colours, notice) => {
    expect(notificationColours(json(type), json(status))).toEqual(colours);
    expect(hasAdjustmentNotice(json(type))).toBe(notice);
  });

  it.each([
    ['{"date":"2024-05-01","time":"10:30 AM"}', 'Submitted on 2024-05-01 10:30 AM'],
    ['{"date":"2024-05-01","time":null}', 'Submitted on 2024-05-01'],
    ['{"date":20240501}', 'Submitted on 20240501'],
    ['{}', undefined],
  ])('%s gives %j', (record, line) => {
    expect(submittedLine(json(record))).toBe(line);
  });
});
