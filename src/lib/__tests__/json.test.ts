import { asInt, asNumber, asText, decodeJson, field, textForm, textOr } from '@/lib/json';

const decoded = (text: string) => field(decodeJson(`{"v":${text}}`), 'v');

describe('text form of decoded values', () => {
  it.each([
    ['5', '5'],
    ['-12', '-12'],
    ['0', '0'],
    ['12345678901234567890123', '12345678901234567890123'],
    ['82.50', '82.5'],
    ['80.0', '80.0'],
    ['0.0', '0.0'],
    ['-0.0', '-0.0'],
    ['1e3', '1000.0'],
    ['2.5E2', '250.0'],
    ['1e21', '1.0e+21'],
    ['1.5e-7', '1.5e-7'],
    ['0.1', '0.1'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['"S-01"', 'S-01'],
    ['"  82.50 "', '  82.50 '],
  ])('%s shows as %s', (json, shown) => {
    expect(textForm(decoded(json))).toBe(shown);
  });
});

describe('typed accessors', () => {
  it.each([
    ['"42"', 42, 42, '42'],
    ['42', 42, 42, '42'],
    ['42.0', undefined, 42, '42.0'],
    ['" 7 "', 7, 7, ' 7 '],
    ['"abc"', undefined, undefined, 'abc'],
    ['""', undefined, undefined, ''],
    ['null', undefined, undefined, undefined],
    ['[1]', undefined, undefined, undefined],
    ['{"a":1}', undefined, undefined, undefined],
    ['true', undefined, undefined, 'true'],
    ['99999999999999999999', undefined, 1e20, '99999999999999999999'],
  ])('%s: int %s, number %s, text %s', (json, int, num, text) => {
    const v = decoded(json);
    expect(asInt(v)).toBe(int);
    expect(asNumber(v)).toBe(num);
    expect(asText(v)).toBe(text);
  });

  it('falls back where a text is absent or empty', () => {
    expect(textOr(decoded('""'), 'N/A')).toBe('N/A');
    expect(textOr(decoded('null'), 'N/A')).toBe('N/A');
    expect(textOr(undefined, '-')).toBe('-');
    expect(textOr(decoded('0'), '-')).toBe('0');
  });

  it('does not read keys inherited from the object prototype', () => {
    const obj = decodeJson('{"a":1}');
    expect(field(obj, 'toString')).toBeUndefined();
    expect(field(obj, '__proto__')).toBeUndefined();
    expect(field(decodeJson('[1]'), 'length')).toBeUndefined();
  });
});
