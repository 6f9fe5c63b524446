/*
 * Checks how a content type header selects a charset and how bytes are then decoded strictly, so
 * that malformed input throws. The header and the malformed sequences are fixed tables. A property
 * test then sends the same random bytes through decodeUtf8 and decodeUtf8ByHand and demands equal
 * outcomes, so a change to one that shifts its text or its error message fails here.
 */
import * as fc from 'fast-check';

import { charsetOf, decodeBytes, decodeUtf8, decodeUtf8ByHand } from '@/lib/charset';

describe('charset of a content type', () => {
  // An unknown charset name gives latin1 even for JSON, whose default without a charset is utf-8.
  it.each([
    ['application/json', 'utf-8'],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['Application/JSON ; Charset="utf8"', 'utf-8'],
    ['text/html', 'latin1'],
    ['text/plain; charset=us-ascii', 'us-ascii'],
    ['text/html; charset=ISO-8859-1', 'latin1'],
    ['application/json; charset=klingon', 'latin1'],
    [null, 'latin1'],
    ['', 'latin1'],
  ])('%s → %s', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });
});

describe('strict decoding', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);

  it('decodes UTF-8 including characters beyond the basic plane', () => {
    const text = 'Fees ₹ 1,200 — ok 🎓';
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
  });

  // Each sequence breaks one rule: 0xe2 announces three bytes but only two follow here in all,
  // 0xc0 0xaf spells "/" in two bytes where one is enough, and 0xf4 0x90 0x80 0x80 would be
  // U+110000, one past the last code point.
  it.each([
    ['a lone continuation byte', bytes(0x80)],
    ['a cut sequence', bytes(0xe2, 0x82)],
    ['an overlong form', bytes(0xc0, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
  ])('refuses %s', (_, b) => {
    expect(() => decodeUtf8(b)).toThrow();
  });

  it('reads every byte as Latin-1 and refuses bytes above 127 as US-ASCII', () => {
    expect(decodeBytes(bytes(0x63, 0x61, 0x66, 0xe9), 'latin1')).toBe('café');
    expect(() => decodeBytes(bytes(0xe9), 'us-ascii')).toThrow();
    expect(decodeBytes(bytes(0x7b, 0x7d), 'us-ascii')).toBe('{}');
  });
});

describe('the fast path and the hand decoder agree', () => {
  // Turns a throw into a value, so that two refusals are compared by their messages as well as two
  // texts by their characters.
  const outcome = (decode: (b: Uint8Array) => string, b: Uint8Array) => {
    try {
      return { text: decode(b) };
    } catch (error) {
      return { refused: (error as Error).message };
    }
  };
  const encoded = fc
    .string({ unit: 'grapheme', maxLength: 40 })
    .map((text) => Array.from(new TextEncoder().encode(text)));
  const anyBytes = fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 40 });
  /** Mostly valid text with a few bytes changed, cut or prefixed by a byte-order mark. */
  const damaged = fc
    .tuple(
      encoded,
      fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 3 }),
      fc.boolean(),
    )
    .map(([b, changes, bom]) => {
      const out = [...b];
      // The remainder folds any natural number into the array: with 5 bytes, 12 changes index 2.
      // An empty array is skipped because a remainder by 0 is NaN, which is no index.
      for (const [at, value] of changes) if (out.length > 0) out[at % out.length] = value;
      return bom ? [0xef, 0xbb, 0xbf, ...out] : out;
    });

  it('gives the same text, or the same refusal with the offending offset', () => {
    fc.assert(
      fc.property(fc.oneof(encoded, anyBytes, damaged), (list) => {
        const b = new Uint8Array(list);
        expect(outcome(decodeUtf8, b)).toEqual(outcome(decodeUtf8ByHand, b));
      }),
      { numRuns: 2000 },
    );
  });

  it('drops one leading byte-order mark only', () => {
    const bom = [0xef, 0xbb, 0xbf];
    expect(decodeUtf8(new Uint8Array([...bom, 0x7b, 0x7d]))).toBe('{}');
    // The second mark is content and stays in the text as U+FEFF.
    expect(decodeUtf8(new Uint8Array([...bom, ...bom, 0x7b]))).toBe('\ufeff{');
  });
});
