import { decodeJson } from '@/lib/json';
import { homeStatusColor, logStatusColor, valueText } from '@/lib/staffAttendance';
import { classCountText, classesOn, openDayAfterTap } from '@/lib/staffTimetable';

const GREEN = '#4CAF50';
const ORANGE = '#FF9800';
const BLUE = '#2196F3';
const RED = '#F44336';
const GREY = '#9E9E9E';

describe('status colours of the home and of the attendance log', () => {
  it.each([
    ['Present', GREEN, GREEN],
    ['Odd Day', ORANGE, ORANGE],
    ['Half Odd', ORANGE, ORANGE],
    ['odd', RED, GREY],
    ['CL', BLUE, BLUE],
    ['Holiday', BLUE, BLUE],
    ['Sunday', BLUE, BLUE],
    ['Alternate Off', RED, BLUE],
    ['', RED, GREY],
    ['Absent', RED, GREY],
    ['present', RED, GREY],
  ])('%j: home %s, log %s', (status, home, log) => {
    expect(homeStatusColor(status)).toBe(home);
    expect(logStatusColor(status)).toBe(log);
  });
});

describe('value text of records', () => {
  const record = decodeJson(
    '{"s":"Maths","e":"","n":5,"d":5.0,"f":82.50,"b":true,"z":null,"o":{},"a":[]}',
  ) as Record<string, never>;
  it.each([
    ['s', 'Maths'],
    ['e', ''],
    ['n', '5'],
    ['d', '5.0'],
    ['f', '82.5'],
    ['b', 'true'],
    ['z', '-'],
    ['o', '-'],
    ['a', '-'],
    ['missing', '-'],
  ])('%s shows %j', (key, text) => {
    expect(valueText(record[key])).toBe(text);
  });
});

describe("today's classes by the local weekday name", () => {
  const data = decodeJson(
    '{"Monday":[{"subject":"M"}],"Tuesday":[],"Wednesday":null,"Thursday":"x",' +
      '"Friday":[{"subject":"F1"},7,{"subject":"F2"}],"Sunday":[{"subject":"S"}]}',
  );
  it.each([
    ['2024-01-01', ['M']], // a Monday
    ['2024-01-02', []],
    ['2024-01-03', []],
    ['2024-01-04', []],
    ['2024-01-05', ['F1', 'F2']],
    ['2024-01-06', []], // Saturday: absent key
    ['2024-01-07', ['S']],
  ])('%s', (iso, subjects) => {
    const [y, m, d] = iso.split('-').map(Number);
    const noonLocal = new Date(y, m - 1, d, 12);
    expect(classesOn(data, noonLocal).map((c) => c.subject)).toEqual(subjects);
  });

  it('reads nothing from data that is not an object', () => {
    expect(classesOn(decodeJson('[1]'), new Date(2024, 0, 1))).toEqual([]);
  });
});

describe('day cards', () => {
  it.each([
    [0, 'No Classes'],
    [1, '1 classes'],
    [12, '12 classes'],
  ])('%i classes read %j', (n, text) => expect(classCountText(n)).toBe(text));

  it.each([
    ['Wednesday', 'Wednesday', ''],
    ['Wednesday', 'Friday', 'Friday'],
    ['', 'Monday', 'Monday'],
    ['Sunday', 'Monday', 'Monday'],
  ])('open %j, tap %j: open %j', (open, tapped, next) => {
    expect(openDayAfterTap(open, tapped)).toBe(next);
  });
});
