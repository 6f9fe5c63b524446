/*
 * Checks the JSON writer character by character, since parsing would hide the difference between
 * 80 and 80.0. The table compares the text toJsonText gives for each value; the test after it
 * reads a result back and tries texts that Spelled must reject.
 */
import { fixed, type Json, Spelled, toJsonText, withFraction } from '../json';

test.each<[string, Json, string]>([
  ['a whole number with a fraction', withFraction(80), '80.0'],
  ['a fraction kept as it is', withFraction(7.25), '7.25'],
  ['trailing zeros of a fixed number', fixed(82.5, 2), '82.50'],
  ['rounding of a fixed number', fixed(66.6666, 2), '66.67'],
  [
    'a spelled number inside arrays and objects',
    { a: [new Spelled('3.50'), 3.5, '3.50'] },
    '{"a":[3.50,3.5,"3.50"]}',
  ],
  ['texts escaped as JSON', { 'k"': 'line\nbreak ₹ "q"' }, '{"k\\"":"line\\nbreak ₹ \\"q\\""}'],
  [
    'undefined members left out, null kept',
    { a: undefined, b: null, c: false },
    '{"b":null,"c":false}',
  ],
  ['empty containers', { a: [], b: {} }, '{"a":[],"b":{}}'],
])('%s', (_, value, text) => {
  expect(toJsonText(value)).toBe(text);
});

test('a spelled number reads back as the same number, and only number texts are accepted', () => {
  expect(JSON.parse(toJsonText([fixed(1234.5, 2)]))).toEqual([1234.5]);
  // None of these is a JSON number, though Number() would accept '01', '1.' and '.5'.
  for (const bad of ['', '01', '1.', '.5', 'NaN', '1,5', '"1"'])
    expect(() => new Spelled(bad)).toThrow();
  expect(() => toJsonText(Number.NaN)).toThrow();
});
