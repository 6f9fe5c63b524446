import { greeting } from '../greeting';

const MORNING = 'Good Morning \u2600\uFE0F';
const AFTERNOON = 'Good Afternoon \u{1F324}\uFE0F';
const EVENING = 'Good Evening \u{1F319}';

// Instants in UTC (the clock of the test machine and of a phone set to UTC); the college's
// clock is 5 h 30 min ahead of it, whatever the phone's zone.
it.each([
  ['2024-03-13T18:30:00Z', '00:00', MORNING],
  ['2024-03-14T06:29:00Z', '11:59', MORNING],
  ['2024-03-14T06:30:00Z', '12:00', AFTERNOON],
  ['2024-03-14T11:29:00Z', '16:59', AFTERNOON],
  ['2024-03-14T11:30:00Z', '17:00', EVENING],
  ['2024-03-14T18:29:59Z', '23:59', EVENING],
])('at %s (%s at the college) the greeting is %j', (utc, _college, text) => {
  expect(greeting(new Date(utc))).toBe(text);
});

it('does not depend on the zone the phone reports', () => {
  // A phone set eight hours behind UTC: its local hour at 06:30 UTC would be 22.
  const localHours = jest.spyOn(Date.prototype, 'getHours').mockImplementation(function (
    this: Date,
  ) {
    return (this.getUTCHours() + 16) % 24;
  });
  const offset = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(480);
  try {
    expect(greeting(new Date('2024-03-14T06:30:00Z'))).toBe(AFTERNOON);
    expect(greeting(new Date('2024-03-14T01:00:00Z'))).toBe(MORNING);
  } finally {
    localHours.mockRestore();
    offset.mockRestore();
  }
});
