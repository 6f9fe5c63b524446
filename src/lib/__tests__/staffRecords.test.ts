import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { decodeJson, type JsonObject, type JsonValue } from '@/lib/json';
import {
  BULK_COLUMNS,
  leaveCard,
  leaveStatusColor,
  markedColor,
  paymentColors,
  SINGLE_COLUMNS,
  subjectOption,
  tableRow,
} from '@/lib/staffRecords';

import { rupees } from '../text';

const json = (text: string) => decodeJson(text) as JsonValue;
const record = (text: string) => decodeJson(text) as JsonObject;

const GREEN = '#4CAF50';
const RED = '#F44336';
const ORANGE = '#FF9800';

describe('status colours', () => {
  it.each([
    ['"Approved"', GREEN],
    ['"Rejected"', RED],
    ['"approved"', ORANGE],
    ['"REJECTED"', ORANGE],
    ['"Pending"', ORANGE],
    ['""', ORANGE],
    ['null', ORANGE],
    ['1', ORANGE],
  ])('leave status %s is %s', (value, colour) => {
    expect(leaveStatusColor(json(value))).toBe(colour);
  });

  it.each([
    ['"Marked"', GREEN],
    ['"marked"', RED],
    ['"Marked "', RED],
    ['"Not Marked"', RED],
    ['""', RED],
    ['null', RED],
    ['true', RED],
  ])('attendance %s is %s', (value, colour) => {
    expect(markedColor(json(value))).toBe(colour);
  });

  it.each([
    ['"Paid"', '#C8E6C9', '#2E7D32'],
    ['"Partially Paid"', '#FFE0B2', '#EF6C00'],
    ['"paid"', '#FFCDD2', '#C62828'],
    ['"partially paid"', '#FFCDD2', '#C62828'],
    ['"Unpaid"', '#FFCDD2', '#C62828'],
    ['null', '#FFCDD2', '#C62828'],
  ])('payment state %s has pill %s with text %s', (value, background, text) => {
    expect(paymentColors(json(value))).toEqual({ background, text });
  });
});

describe('values as sent', () => {
  it.each([
    ['45000', '₹45000'],
    ['45000.0', '₹45000.0'],
    ['45000.50', '₹45000.5'],
    ['"45,000.00"', '₹45,000.00'],
    ['"  12 "', '₹  12 '],
    ['null', '₹-'],
    ['[1]', '₹-'],
  ])('amount %s shows %s', (value, text) => {
    expect(rupees(json(value))).toBe(text);
  });

  it('leave period and reason keep dates as sent and show a dash for nothing', () => {
    expect(
      leaveCard(record('{"from_date":"2024-01-02","to_date":20240105,"reason":null}')),
    ).toMatchObject({
      leaveType: '-',
      period: 'From: 2024-01-02  →  To: 20240105',
      reason: 'Reason: -',
      status: '-',
      statusColor: ORANGE,
    });
  });

  it.each([
    [
      SINGLE_COLUMNS,
      '{"status":"Pending","date":"2024-03-04","marked_by":"T1","attendance_status":"P","subject_name":"Maths","full_name":"Asha","roll_number":"21B1"}',
      ['21B1', 'Asha', 'Maths', 'P', 'T1', '2024-03-04', 'Pending'],
    ],
    [
      BULK_COLUMNS,
      '{"status":"Approved","request_date":"r","attendance_date":"a","subject_name":"n","subject_code":"c","teach_user":"t"}',
      ['t', 'c', 'n', 'a', 'r', 'Approved'],
    ],
    [
      BULK_COLUMNS,
      '{"teach_user":7,"subject_code":"","status":null}',
      ['7', '', '-', '-', '-', '-'],
    ],
  ])('table rows follow the column order', (columns, text, row) => {
    expect(tableRow(columns, record(text))).toEqual(row);
  });

  it.each([
    [
      '{"subject_code":"CS101","subject_name":"Data Structures"}',
      'Data Structures (CS101)',
      'CS101',
    ],
    ['{"subject_code":null,"subject_name":"Maths"}', 'Maths ()', ''],
    ['{"subject_code":12}', ' (12)', '12'],
  ])('subject entry %s', (text, label, value) => {
    expect(subjectOption(record(text))).toEqual({ label, value });
  });
});

describe('the date sent for a day', () => {
  // The app's local zone is the process's; a child process runs the function in UTC+05:30.
  const instants: [string, number, string][] = [
    ['00:30 local, still the previous day in UTC', Date.UTC(2024, 2, 6, 19, 0), '2024-03-07'],
    ['23:59 local', Date.UTC(2024, 2, 6, 18, 29), '2024-03-06'],
    ['exactly midnight local', Date.UTC(2024, 2, 6, 18, 30), '2024-03-07'],
    ['05:29 local on New Year', Date.UTC(2022, 11, 31, 23, 59), '2023-01-01'],
  ];
  let sent: string[];

  beforeAll(() => {
    const script = `import('./src/lib/staffRecords.ts').then((m) => {
      const { requestDate } = m.default ?? m;
      console.log(JSON.stringify(${JSON.stringify(instants.map(([, t]) => t))}.map((t) => requestDate(new Date(t)))));
    });`;
    const child = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: path.resolve(__dirname, '../../..'),
      env: { ...process.env, TZ: 'Asia/Kolkata' },
      encoding: 'utf8',
    });
    if (child.status !== 0) throw new Error(child.stderr);
    sent = JSON.parse(child.stdout);
  });

  it.each(instants.map(([name, , date], i) => [name, i, date] as const))(
    '%s gives the local date',
    (_, i, date) => {
      expect(sent[i]).toBe(date);
    },
  );
});
