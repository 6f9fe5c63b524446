/*
 * Checks the JSON decoder in three ways: fixed tables for text forms and typed accessors, random
 * texts held against other parsers, and deep nesting. In the random part, ours and reference each
 * turn a text into an outcome, a plain shape or a refusal, so one toEqual compares values, number
 * spellings and failures together. The reference is the reading of lossless-json, overruled by
 * repeatsDiffer where a repeated key carries a value that shows differently. The nesting cases
 * build their input with nestedText and expect 256 levels to be read and 257 to throw.
 */
import * as fc from 'fast-check';
import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

import {
  asArray,
  asInt,
  asNumber,
  asText,
  decodeJson,
  field,
  isJsonObject,
  JsonNestingError,
  JsonNumber,
  type JsonObject,
  type JsonValue,
  textForm,
} from '@/lib/json';

import { filledTextOr } from '../text';

/**
 * Wraps the JSON text as a member, so that 5 is read from {"v":5} and field is exercised along
 * with the decoder.
 */
const decoded = (text: string) => field(decodeJson(`{"v":${text}}`), 'v');

describe('text form of decoded values', () => {
  // Integers keep their digits however long they are. A number with a fraction or an exponent is
  // shown by its value, always with a fraction: 82.50 becomes 82.5, but 80.0 keeps its zero and
  // 1e3 becomes 1000.0.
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
  // 42.0 is a number but not an integer, since its spelling has a fraction. Blanks around a quoted
  // number are ignored for the numbers but kept in the text. Twenty nines are too large for asInt,
  // while asNumber rounds them to 1e20.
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
    expect(filledTextOr(decoded('""'), 'N/A')).toBe('N/A');
    expect(filledTextOr(decoded('null'), 'N/A')).toBe('N/A');
    expect(filledTextOr(undefined, '-')).toBe('-');
    expect(filledTextOr(decoded('0'), '-')).toBe('0');
  });

  it('does not read keys inherited from the object prototype', () => {
    const obj = decodeJson('{"a":1}');
    expect(field(obj, 'toString')).toBeUndefined();
    expect(field(obj, '__proto__')).toBeUndefined();
    // An array has a length of its own, so a check for own properties would not be enough here:
    // field must refuse anything but an object.
    expect(field(decodeJson('[1]'), 'length')).toBeUndefined();
  });
});

/**
 * The decoder against two references: lossless-json (numbers keep their spelling; a key given
 * twice must carry a value that shows the same, checked apart below) and JSON.parse (the same
 * values otherwise).
 */
describe('decoding matches the reference decoders', () => {
  type Shape = null | boolean | string | { number: string } | Shape[] | { [key: string]: Shape };

  /** A decoded value with every number shown by its spelling, for comparing. */
  const shape = (value: unknown): Shape => {
    // Both number classes are objects, so this test has to come before the general object branch,
    // which would take them apart into members.
    if (value instanceof JsonNumber || isLosslessNumber(value)) {
      // JsonNumber holds its spelling in text; LosslessNumber has no such member and gives its
      // spelling through String. Both end as the same plain shape, so toEqual does not see the
      // difference in class.
      return { number: (value as { text?: string; value?: string }).text ?? String(value) };
    }
    if (Array.isArray(value)) return value.map(shape);
    if (value !== null && typeof value === 'object') {
      // Object.fromEntries defines each key as an own property, so a key named __proto__ stays a
      // member; a plain assignment would set the prototype instead.
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shape(v)]));
    }
    return value as Shape;
  };

  /** The outcome of a decoder: the decoded shape, or that it refused the text. */
  const outcome = (decode: (text: string) => unknown, text: string) => {
    try {
      return { value: shape(decode(text)) };
    } catch (error) {
      // Only a SyntaxError counts as refusing the text. A stack overflow, for example, gives
      // refused: false and so does not match a reference that refused properly.
      return { refused: error instanceof SyntaxError };
    }
  };
  /**
   * A repeated key's values read apart from both decoders, for the client's own rule: they must
   * show the same (scalars of one kind with the same text form, so 1.0 and 1.00 agree while 1
   * and 1.0 do not; lists item by item; objects member by member), and a list never equals an
   * object. lossless-json compares spellings instead and takes [] for {}. Only ever given text
   * that lossless-json has read, so the reading needs no error handling.
   */
  type Read =
    | { kind: 'list'; items: Read[] }
    | { kind: 'object'; members: Map<string, Read> }
    | { kind: 'null' | 'boolean' | 'string' | 'number'; form: string };

  const sameRead = (a: Read | undefined, b: Read | undefined): boolean => {
    // A missing member arrives here as undefined, and it equals only another missing one.
    if (a === undefined || b === undefined) return a === b;
    if (a.kind === 'list') {
      return (
        b.kind === 'list' &&
        a.items.length === b.items.length &&
        a.items.every((item, k) => sameRead(item, b.items[k]))
      );
    }
    if (a.kind === 'object') {
      if (b.kind !== 'object') return false;
      // The union of both key sets is needed: for {"b":1} against {"b":1,"c":2} the key c is found
      // on one side only and makes them differ. Member order plays no part.
      const keys = new Set([...a.members.keys(), ...b.members.keys()]);
      return [...keys].every((key) => sameRead(a.members.get(key), b.members.get(key)));
    }
    return b.kind === a.kind && b.form === a.form;
  };

  // Matches one token after any blanks; the groups are string, number, word and mark, in that
  // order. The sticky flag makes exec continue exactly at lastIndex, which turns the expression
  // into a cursor over the text.
  const TOKEN =
    /\s*(?:("(?:[^"\\]|\\.)*")|(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)|(true|false|null)|([{}[\],:]))/y;

  /** Whether some key of the text is given again with a value that shows differently. */
  const repeatsDiffer = (text: string): boolean => {
    // The expression is shared between calls and keeps its position after a successful match, so
    // without this reset the next text would be read from somewhere in its middle.
    TOKEN.lastIndex = 0;
    const next = () => TOKEN.exec(text) as RegExpExecArray;
    let differ = false;
    // Takes the first token of a value, already consumed, and consumes the rest of that value.
    // After it returns, the next token is the comma or the closing mark.
    const read = ([, string, number, word, mark]: RegExpExecArray): Read => {
      if (string !== undefined) return { kind: 'string', form: JSON.parse(string) as string };
      // The form is the shown text, not the spelling, so 1.0 and 1.00 agree while 1 and 1.0 do
      // not.
      if (number !== undefined) return { kind: 'number', form: textForm(new JsonNumber(number)) };
      if (word !== undefined) return { kind: word === 'null' ? 'null' : 'boolean', form: word };
      let token = next();
      if (mark === '[') {
        const items: Read[] = [];
        // For [1,2] the token goes 1, then the comma, which is skipped at once to reach 2, then
        // the closing bracket, which ends the loop. An empty list never enters it.
        while (token[4] !== ']') {
          items.push(read(token));
          token = next();
          if (token[4] === ',') token = next();
        }
        return { kind: 'list', items };
      }
      const members = new Map<string, Read>();
      while (token[4] !== '}') {
        // The key is decoded before it is compared, so an escaped and a plain spelling of one key
        // count as a repeat.
        const key = JSON.parse(token[1]) as string;
        next(); // the colon
        const value = read(next());
        // Reading goes on after a difference because the enclosing values still need their tokens
        // consumed in step. The flag is never cleared, so a difference at any depth decides the
        // answer for the whole text.
        if (members.has(key) && !sameRead(members.get(key), value)) differ = true;
        members.set(key, value);
        token = next();
        if (token[4] === ',') token = next();
      }
      return { kind: 'object', members };
    };
    read(next());
    return differ;
  };

  const reference = (text: string) => {
    const read = outcome(
      (t) =>
        parse(t, null, {
          parseNumber: (spelling) => new LosslessNumber(spelling),
          // Repeats are judged by `repeatsDiffer`; the later value stands.
          onDuplicateKey: ({ newValue }) => newValue,
        }),
      text,
    );
    // The order of the two tests matters: on a text that lossless-json refused, the token reader
    // could meet a failed match, which is null, and throw.
    return 'value' in read && repeatsDiffer(text) ? { refused: true } : read;
  };
  const ours = (text: string) => outcome(decodeJson, text);

  // Builds the spelling from parts, such as -12.50e3 from a minus, 12, 50 and e3; an absent part
  // is null and adds nothing. The whole part is 0 or starts with 1 to 9, since JSON allows no
  // leading zeros.
  const spelledNumber = fc
    .tuple(
      fc.boolean(),
      fc.oneof(fc.constant('0'), fc.stringMatching(/^[1-9]\d{0,25}$/)),
      fc.option(fc.stringMatching(/^\d{1,20}$/)),
      fc.option(fc.stringMatching(/^[eE][+-]?\d{1,3}$/)),
    )
    .map(([minus, whole, fraction, exponent]) =>
      [minus ? '-' : '', whole, fraction === null ? '' : `.${fraction}`, exponent ?? ''].join(''),
    );

  const text = fc.string({ unit: 'binary', maxLength: 12 });
  // Objects are joined as text and not made by JSON.stringify, because a JavaScript object cannot
  // hold one key twice and repeats are part of what is tested. The few fixed keys make repeats
  // likely and include names that the object prototype also has.
  const json: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      spelledNumber,
      text.map((s) => JSON.stringify(s)),
      fc.constantFrom('true', 'false', 'null'),
      fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
      fc
        .array(
          fc.tuple(
            fc.oneof(text, fc.constantFrom('__proto__', 'toString', '1', 'a')),
            tie('value'),
          ),
          {
            maxLength: 4,
          },
        )
        .map((members) => `{${members.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
    ),
  })).value;
  const blanks = fc.stringMatching(/^[ \t\r\n]{0,3}$/);

  it('decodes every valid text as lossless-json does, keeping each spelling', () => {
    fc.assert(
      fc.property(json, blanks, (body, around) => {
        const source = `${around}${body}${around}`;
        expect(ours(source)).toEqual(reference(source));
      }),
      { numRuns: 400 },
    );
  });

  it('checks repeated keys in lists of records that share, change and nest their keys', () => {
    // Five possible keys for up to five members make repeats frequent, and the small set of values
    // makes some repeats equal and others not. The escaped key decodes to "ab".
    const record: fc.Arbitrary<string> = fc.letrec<{ record: string }>((tie) => ({
      record: fc
        .array(
          fc.tuple(
            fc.constantFrom('a', 'b', 'c', 'd', 'a\\u0062'),
            fc.oneof(
              { depthSize: 'small' },
              fc.constantFrom('1', '"x"', 'null', '[]'),
              tie('record'),
            ),
          ),
          { maxLength: 5 },
        )
        .map((members) => `{${members.map(([k, v]) => `"${k}":${v}`).join(',')}}`),
    })).record;
    fc.assert(
      fc.property(fc.array(record, { maxLength: 6 }), (records) => {
        const source = `[${records.join(',')}]`;
        expect(ours(source)).toEqual(reference(source));
      }),
      { numRuns: 1000 },
    );
  });

  it('reads long lists of flat text records as the careful reading does, whatever a later one holds', () => {
    // The first record sets the form that the following ones are matched against; later ones
    // keep its keys or change them, their order and blanks, and hold any texts (escapes,
    // quotes, backslashes, raw control characters) or other values.
    const forms = [['date', 'day', 'status'], ['status'], ['1', 'a-b'], ['x.y', '__proto__']];
    const raw = fc.constantFrom('Present', '', 'a"b', 'a\\b', '\u0007', 'é ✓', '\u2028', '[]{}');
    // The first form puts the text between quotes unescaped, so some records are not valid JSON:
    // a"b ends its string early, while a\b becomes a valid escape for a backspace. Both decoders
    // must then agree on refusing or reading the whole list.
    const value = fc.oneof(
      raw.map((t) => `"${t}"`),
      raw.map((t) => JSON.stringify(t)),
      fc.constantFrom('1', 'null', '"x"'),
    );
    // The empty gap is listed twice, so a blank after the colon appears in about a third of the
    // members.
    const gap = fc.constantFrom('', '', ' ');
    const recordOf = (keys: fc.Arbitrary<string[]>) =>
      keys.chain((ks) =>
        fc
          .tuple(...ks.map(() => fc.tuple(gap, value)))
          .map((vs) => `{${ks.map((k, n) => `"${k}":${vs[n][0]}${vs[n][1]}`).join(',')}}`),
      );
    const list = fc.constantFrom(...forms).chain((keys) => {
      const head = fc
        .constant(keys)
        .map((ks) => `{${ks.map((k, n) => `"${k}":"v${n}"`).join(',')}}`);
      // Two of the three choices keep the first record's keys and order. The third drops, adds or
      // reorders keys, and where the form already has "day" the added one can give that key twice.
      const later = fc.oneof(
        recordOf(fc.constant(keys)),
        recordOf(fc.constant(keys)),
        recordOf(fc.shuffledSubarray([...keys, 'day', 'extra'], { minLength: 0 })),
      );
      return fc.tuple(head, fc.array(later, { maxLength: 6 }));
    });
    fc.assert(
      fc.property(list, ([head, rest]) => {
        const source = `[${[head, ...rest].join(',')}]`;
        expect(ours(source)).toEqual(reference(source));
      }),
      { numRuns: 1000 },
    );
  });

  it('gives the values JSON.parse gives where no key is repeated', () => {
    // Swaps each number for its double, because JSON.parse keeps no spelling to compare with.
    const numbersAsValues = (value: unknown): unknown => {
      if (value instanceof JsonNumber) return value.toNumber();
      if (Array.isArray(value)) return value.map(numbersAsValues);
      if (isJsonObject(value as JsonValue)) {
        return Object.fromEntries(
          Object.entries(value as JsonObject).map(([k, v]) => [k, numbersAsValues(v)]),
        );
      }
      return value;
    };
    fc.assert(
      fc.property(fc.jsonValue(), fc.integer({ min: 0, max: 2 }), (value, indent) => {
        // The text comes from a real JavaScript value, so no key can repeat; the indent of 0 to 2
        // varies the blanks between tokens.
        const source = JSON.stringify(value, null, indent);
        expect(numbersAsValues(decodeJson(source))).toEqual(JSON.parse(source));
      }),
      { numRuns: 300 },
    );
  });

  it('refuses exactly the texts lossless-json refuses, after any small damage', () => {
    const damage = fc.tuple(
      json,
      fc.nat(),
      fc.constantFrom('delete', 'insert', 'replace'),
      fc.constantFrom(...'{}[],:"\\ 0-.eE+tfnu\u0000\u001f\ufeff\ud800x'.split('')),
    );
    fc.assert(
      fc.property(damage, ([body, at, how, char]) => {
        // Folds the random position into the text. For "[1]" and 4 the position is 1: deleting
        // gives "[]", inserting a comma "[,1]" and replacing by it "[,]".
        const k = body.length === 0 ? 0 : at % body.length;
        const source =
          how === 'delete'
            ? body.slice(0, k) + body.slice(k + 1)
            : body.slice(0, k) + char + body.slice(how === 'insert' ? k : k + 1);
        // Damage does not always make a text invalid, as "[]" shows, so the check is agreement
        // with the reference and not a refusal.
        expect(ours(source)).toEqual(reference(source));
      }),
      { numRuns: 1000 },
    );
  });

  it.each([
    ['the same value twice', '{"a":1,"a":1}', { a: { number: '1' } }],
    ['equal nested values', '{"a":[1,{"b":"x"}],"a":[1,{"b":"x"}]}', undefined],
    ['an integer and a fraction of the same number', '{"a":1,"a":1.0}', 'refused'],
    ['two spellings that show the same', '{"a":1.0,"a":1.00}', { a: { number: '1.00' } }],
    ['an exponent and a fraction that show the same', '{"a":[1e3],"a":[1000.0]}', undefined],
    ['a nested number spelt twice', '{"a":{"b":2.50},"a":{"b":2.5}}', undefined],
    ['a text and a number', '{"a":"1","a":1}', 'refused'],
    ['different values', '{"a":"x","b":2,"a":"y"}', 'refused'],
    ['a nested object with a member more', '{"a":{"b":1},"a":{"b":1,"c":2}}', 'refused'],
    ['an empty list and an empty object', '{"a":[],"a":{}}', 'refused'],
    ['a list and an object with its members', '{"a":[1],"a":{"0":1}}', 'refused'],
    ['a nested empty list and empty object', '{"a":{"b":{}},"a":{"b":[]}}', 'refused'],
    ['a byte-order mark before the text', '\ufeff{"a":1}', 'refused'],
  ])('repeated keys and marks: %s', (_, source, expected) => {
    const result = ours(source);
    // Holds for each case; where the expected value is undefined it is the only check. For
    // {"a":1.0,"a":1.00} the later spelling, 1.00, is the one kept.
    expect(result).toEqual(reference(source));
    if (expected === 'refused') expect(result).toEqual({ refused: true });
    else if (expected !== undefined) expect(result).toEqual({ value: expected });
  });

  it('keeps integer digits beyond 2^53 and a key named __proto__ as a member', () => {
    const value = decodeJson('{"id":12345678901234567890123,"__proto__":{"x":1}}');
    expect(textForm(field(value, 'id'))).toBe('12345678901234567890123');
    // Had the decoder assigned the __proto__ key like any other, the object's prototype would now
    // be the decoded {"x":1}.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(shape(field(value, '__proto__'))).toEqual({ x: { number: '1' } });
  });

  it('reads escapes, including \\u forms of surrogates, as JSON.parse does', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 30 }), fc.boolean(), (s, all) => {
        const source = all
          ? `"${[...s].map((ch) => (ch.length === 1 ? `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}` : ch)).join('')}"`
          : JSON.stringify(s);
        expect(decodeJson(source)).toBe(JSON.parse(source));
      }),
    );
  });
});

/** Text nested `depth` levels: arrays, with objects at every third level. */
function nestedText(depth: number): string {
  let open = '';
  let close = '';
  for (let level = 0; level < depth; level++) {
    const object = level % 3 === 1;
    open += object ? '{"k":' : '[';
    // Closing marks go in front of the earlier ones, so they come out in reverse order of opening:
    // three levels give [{"k":[1]}].
    close = (object ? '}' : ']') + close;
  }
  return `${open}1${close}`;
}

describe('nesting', () => {
  // An empty container counts as a level of its own: 255 brackets around [] make 256 and pass, 256
  // around {} make 257 and are refused.
  it.each([
    ['256 levels are read', nestedText(256), 'read'],
    ['256 levels around an empty array are read', `${'['.repeat(255)}[]${']'.repeat(255)}`, 'read'],
    ['257 levels are refused', nestedText(257), 'refused'],
    [
      '257 levels ending in an empty object are refused',
      `${'['.repeat(256)}{}${']'.repeat(256)}`,
      'refused',
    ],
    ['100,000 levels are refused, not a stack overflow', nestedText(100_000), 'refused'],
    ['100,000 opening brackets alone are refused', '['.repeat(100_000), 'refused'],
  ])('%s', (_, text, outcome) => {
    if (outcome === 'read') {
      // The text form of what was read spells the same nesting back.
      expect(textForm(decodeJson(text)).replace(/[^[\]{}]/g, '')).toBe(
        text.replace(/[^[\]{}]/g, ''),
      );
    } else {
      // toThrow tests with instanceof, so the error must be both its own class and a SyntaxError.
      // Code that catches SyntaxError for bad JSON therefore catches too deep nesting as well.
      expect(() => decodeJson(text)).toThrow(JsonNestingError);
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    }
  });

  // The limit is on levels open at the same time. This text holds 200,001 containers, but no more
  // than 201 are open at once.
  it('siblings do not add up: many containers side by side at one level are read', () => {
    const wide = `[${Array.from({ length: 1000 }, () => nestedText(200)).join(',')}]`;
    expect(asArray(decodeJson(wide))).toHaveLength(1000);
  });

  it('writes the text form of a value nested past any stack without recursion', () => {
    // The value is built directly because decodeJson would refuse this depth. Level 0 gives {k:
    // 1}, level 1 gives [{k: 1}], and the expected string grows in step. Comparing strings also
    // keeps the matcher from descending into the nested value.
    let value: JsonValue = new JsonNumber('1');
    let expected = '1';
    for (let level = 0; level < 200_000; level++) {
      value = level % 2 ? [value] : { k: value };
      expected = level % 2 ? `[${expected}]` : `{k: ${expected}}`;
    }
    expect(textForm(value)).toBe(expected);
  });

  it('writes containers as before: members in order, separated by ", "', () => {
    // The text form is not JSON: keys and texts stand without quotes, and 80.0 keeps its fraction
    // inside a container too.
    const value = decodeJson('{"a":[1,"x",null,true,[],{}],"b":{"c":80.0,"d":[[2]]},"e":"s"}');
    expect(textForm(value)).toBe('{a: [1, x, null, true, [], {}], b: {c: 80.0, d: [[2]]}, e: s}');
  });
});
