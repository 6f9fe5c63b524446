import { bytesBySource, decodeSegment, groupOf, lineStartsOf } from '../sourceMap';

describe('a source map segment', () => {
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['CAAC', [1, 0, 0, 1]],
    ['D', [-1]],
    ['gB', [16]],
    ['hB', [-16]],
    // Larger than 32 bits' worth of digits in one number: a column of a Hermes map.
    ['ggggggE', [2 ** 31]],
  ])('%s', (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  it('refuses a number left open', () => {
    expect(() => decodeSegment('g')).toThrow(/inside a number/);
  });
});

describe('bytes by source', () => {
  const sources = ['a.js', 'b.js'];

  it('counts each run for the source of the segment that starts it', () => {
    // One line (bytecode offsets): 0-10 a, 10-25 b, 25-30 a again, 30-40 no source.
    const map = { sources, mappings: 'AAAA,UCAA,eDAA,K' };
    const { bySource, unattributed } = bytesBySource(map, 40);
    expect(Object.fromEntries(bySource)).toEqual({ 'a.js': 15, 'b.js': 15 });
    expect(unattributed).toBe(10);
  });

  it('counts what comes before the first segment and after the last as unattributed', () => {
    // 0-5 nothing, 5-9 a, then b from 9 to an end the map does not tell (the tables).
    const { bySource, unattributed } = bytesBySource({ sources, mappings: 'KAAA,ICAA' }, 30);
    expect(Object.fromEntries(bySource)).toEqual({ 'a.js': 4 });
    expect(unattributed).toBe(5 + 21);
  });

  it('reads lines and columns of a text bundle as byte offsets', () => {
    const text = Buffer.from('abcd\nefghij\n');
    // Line 0: a from column 0; line 1: b from column 2, a again from column 5.
    const map = { sources, mappings: 'AAAA;ECAA,GDAA' };
    const { bySource } = bytesBySource(map, text.length, lineStartsOf(text));
    expect(Object.fromEntries(bySource)).toEqual({ 'a.js': 7, 'b.js': 3 });
  });
});

describe('the group of a bundled source', () => {
  it.each([
    ['/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    // A package's own copy of another: counted as the inner package.
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['/src/screens/student/home/StudentHome.tsx', 'src/screens/student/'],
    ['/src/lib/json/decode.ts', 'src/lib/'],
    ['/contract/endpoints.ts', 'contract/'],
    ['/index.ts', 'index.ts'],
    ['__prelude__', '__prelude__'],
  ])('%s', (source, group) => {
    expect(groupOf(source)).toBe(group);
  });
});
