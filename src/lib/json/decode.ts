// The JSON decoder of the client: every number keeps its spelling, and long lists of flat
// records are read with one match per record.

import { isJsonObject, JsonNumber, type JsonObject, type JsonValue, textForm } from './textForm';

/** The deepest nesting of arrays and objects that an answer may have. */
export const MAX_JSON_NESTING = 256;

/**
 * Text nested deeper than `MAX_JSON_NESTING`: no answer of either back-end is, and reading
 * (or later drawing) one would run out of stack. A SyntaxError, so it fails as malformed text
 * does wherever a caller does not tell it apart.
 */
export class JsonNestingError extends SyntaxError {
  constructor(position: number) {
    super(`Nesting deeper than ${MAX_JSON_NESTING} levels at position ${position}`);
    this.name = 'JsonNestingError';
  }
}

/**
 * Decodes JSON text keeping every number's spelling. Throws a SyntaxError on malformed text,
 * on a byte-order mark (the charset step removes one) and on a key given twice with values
 * that show differently; a key repeated with a value that shows the same (see `sameValue`) is
 * accepted, the later one standing. Nesting past `MAX_JSON_NESTING` throws a JsonNestingError.
 */
export function decodeJson(text: string): JsonValue {
  return new Decoder(text).document();
}

/* Character codes. */
const TAB = 0x09;
const LINE_FEED = 0x0a;
const RETURN = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const SLASH = 0x2f;
const ZERO = 0x30;
const NINE = 0x39;
const COLON = 0x3a;
const UPPER_E = 0x45;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const LOWER_B = 0x62;
const LOWER_E = 0x65;
const LOWER_F = 0x66;
const LOWER_N = 0x6e;
const LOWER_R = 0x72;
const LOWER_T = 0x74;
const LOWER_U = 0x75;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

/** The most characters of the text that an error message quotes. */
const QUOTED_LENGTH = 40;

/**
 * A piece of the text as an error message shows it: in JSON's quotes and escapes, every
 * character outside printable ASCII as a \u escape, and at most `QUOTED_LENGTH` characters of
 * it, an ellipsis after those when it is longer. A message may reach a log, which then gets
 * neither the answer's data at length nor a line break or other control from it.
 */
function quoted(text: string): string {
  const cut = text.length > QUOTED_LENGTH;
  const shown = JSON.stringify(cut ? text.slice(0, QUOTED_LENGTH) : text).replace(
    /[^\x20-\x7e]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return cut ? `${shown}…` : shown;
}

/** The position of the first backslash at or after `from`; the text's length when none. */
function escapeAt(text: string, from: number): number {
  const at = text.indexOf('\\', from);
  return at < 0 ? text.length : at;
}

const isDigit = (c: number) => c >= ZERO && c <= NINE;

function hexValue(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  if (c >= 0x41 && c <= 0x46) return c - 0x37;
  if (c >= 0x61 && c <= 0x66) return c - 0x57;
  return -1;
}

/**
 * Equal as shown: scalars of the same text form (1.0 and 1.00 are both "1.0", while 1 and 1.0
 * differ), lists of equal items, and objects with equal members under the same keys. A list
 * never equals an object, whatever their members.
 */
function sameValue(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof JsonNumber || b instanceof JsonNumber) {
    return (
      a instanceof JsonNumber &&
      b instanceof JsonNumber &&
      (a.text === b.text || textForm(a) === textForm(b))
    );
  }
  const aIsList = Array.isArray(a);
  if (aIsList !== Array.isArray(b)) return false;
  if (aIsList) {
    const items = b as JsonValue[];
    return a.length === items.length && a.every((item, k) => sameValue(item, items[k]));
  }
  const member = (container: JsonObject, key: string) =>
    Object.prototype.hasOwnProperty.call(container, key) ? container[key] : undefined;
  const [x, y] = [a as JsonObject, b as JsonObject];
  const keys = new Set([...Object.keys(x), ...Object.keys(y)]);
  for (const key of keys) if (!sameValue(member(x, key), member(y, key))) return false;
  return true;
}

/** Whether `key` is among the first `count` of `keys`. */
function comesBefore(keys: string[], key: string, count: number): boolean {
  for (let k = 0; k < count; k++) if (keys[k] === key) return true;
  return false;
}

/**
 * The written form of a flat record whose values are all texts: `{"key":"text",...}` with its
 * keys in order and no blanks, as one sticky pattern. A text inside may hold no quote, no
 * backslash and no control character, so the pattern matches just what the careful reading
 * would take as that record with those texts; anything else is read the careful way.
 */
type RecordForm = { pattern: RegExp; keys: string[] };

const RECORD_TEXT = '"([^"\\\\\\u0000-\\u001f]*)"';
const PLAIN_RECORD_KEY = /^[^"\\\u0000-\u001f\d][^"\\\u0000-\u001f]*$/;
const MAX_RECORD_KEYS = 32;

/** The record form that `first` gives its list, or null when it is not a flat record of texts. */
function recordForm(first: JsonValue): RecordForm | null {
  if (!isJsonObject(first)) return null;
  const keys = Object.keys(first);
  if (keys.length === 0 || keys.length > MAX_RECORD_KEYS) return null;
  for (const key of keys) {
    // A key that assignment would not make an own member of its own, or that reorders.
    if (typeof first[key] !== 'string' || !PLAIN_RECORD_KEY.test(key) || key === '__proto__') {
      return null;
    }
  }
  const members = keys.map(
    (key) => `"${key.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&')}":${RECORD_TEXT}`,
  );
  try {
    return { pattern: new RegExp(`\\{${members.join(',')}\\}`, 'y'), keys };
  } catch {
    // An engine without sticky patterns reads every record the careful way.
    return null;
  }
}

/** Keys are remembered up to this position in an object. */
const MAX_SHAPE_KEYS = 64;

/**
 * The keys of the last objects read at one depth: the records of a list repeat them. `keys`
 * holds plain keys by position; the first `distinct` differ from each other. `broken`: the
 * object being read has left these keys (a key with escapes or past the last position kept).
 */
type Shape = { keys: string[]; distinct: number; broken: boolean };

/**
 * A single pass over the text by character codes. Strings without escapes are cut out of the
 * text whole, and the keys of one object are offered to the next one at the same depth: the
 * records of a list share their keys, so a known key costs one comparison instead of a new
 * string, and a key known to differ from the ones before it needs no check for repetition.
 */
class Decoder {
  private i = 0;
  /** How many objects the current position is inside. */
  private depth = 0;
  /** How many arrays and objects the current position is inside. */
  private nesting = 0;
  /** The keys of the objects last read at each depth. */
  private readonly shapes: Shape[] = [];
  /** Whether the last string read had no escapes. */
  private plain = false;

  /** No character below U+0020 in the whole text, so none inside a string. */
  private readonly noControls: boolean;
  /** Where the next backslash is, at or after the strings read so far (the length: none). */
  private nextEscape: number;

  constructor(private readonly text: string) {
    this.noControls = !/[\u0000-\u001f]/.test(text);
    this.nextEscape = escapeAt(text, 0);
  }

  document(): JsonValue {
    const value = this.value();
    this.skipBlanks();
    if (this.i < this.text.length) {
      this.fail('Unexpected text after the JSON value');
    }
    return value;
  }

  private fail(message: string): never {
    const { text, i } = this;
    const got = i < text.length ? quoted(text[i]) : 'the end of the text';
    throw new SyntaxError(`${message}: got ${got} at position ${i}`);
  }

  /** Steps over blanks; the code of the next character (NaN at the end). */
  private skipBlanks(): number {
    const text = this.text;
    let i = this.i;
    let c = text.charCodeAt(i);
    while (c === SPACE || c === LINE_FEED || c === RETURN || c === TAB) {
      c = text.charCodeAt(++i);
    }
    this.i = i;
    return c;
  }

  private value(): JsonValue {
    const c = this.skipBlanks();
    switch (c) {
      case QUOTE:
        return this.string();
      case OPEN_BRACE:
      case OPEN_BRACKET: {
        if (this.nesting >= MAX_JSON_NESTING) throw new JsonNestingError(this.i);
        this.nesting++;
        const container = c === OPEN_BRACE ? this.object() : this.array();
        this.nesting--;
        return container;
      }
      case LOWER_T:
        return this.word('true', true);
      case LOWER_F:
        return this.word('false', false);
      case LOWER_N:
        return this.word('null', null);
      default:
        if (c === MINUS || isDigit(c)) return this.number();
        return this.fail('A JSON value expected');
    }
  }

  private word<T extends JsonValue>(spelling: string, value: T): T {
    if (!this.text.startsWith(spelling, this.i)) this.fail('A JSON value expected');
    this.i += spelling.length;
    return value;
  }

  private number(): JsonNumber {
    const text = this.text;
    const start = this.i;
    let i = start;
    let c = text.charCodeAt(i);
    if (c === MINUS) c = text.charCodeAt(++i);
    if (c === ZERO) {
      c = text.charCodeAt(++i);
    } else if (isDigit(c)) {
      do c = text.charCodeAt(++i);
      while (isDigit(c));
    } else {
      this.i = i;
      this.fail('A digit expected');
    }
    if (c === DOT) {
      c = text.charCodeAt(++i);
      if (!isDigit(c)) {
        this.i = i;
        this.fail('A digit expected after the point');
      }
      do c = text.charCodeAt(++i);
      while (isDigit(c));
    }
    if (c === LOWER_E || c === UPPER_E) {
      c = text.charCodeAt(++i);
      if (c === PLUS || c === MINUS) c = text.charCodeAt(++i);
      if (!isDigit(c)) {
        this.i = i;
        this.fail('A digit expected in the exponent');
      }
      do c = text.charCodeAt(++i);
      while (isDigit(c));
    }
    this.i = i;
    return new JsonNumber(text.slice(start, i));
  }

  /** A string starting at the opening quote. */
  private string(): string {
    const text = this.text;
    const start = this.i + 1;
    if (this.noControls) {
      // No control character anywhere: the closing quote is the next one, unless an escape
      // comes first.
      const end = text.indexOf('"', start);
      if (this.nextEscape < start) this.nextEscape = escapeAt(text, start);
      if (end >= 0 && this.nextEscape > end) {
        this.i = end + 1;
        this.plain = true;
        return text.slice(start, end);
      }
    } else {
      for (let i = start; ; i++) {
        const c = text.charCodeAt(i);
        if (c === QUOTE) {
          this.i = i + 1;
          this.plain = true;
          return text.slice(start, i);
        }
        // An escape, a control character or the end of the text (NaN) needs the careful path.
        if (c === BACKSLASH || c < SPACE || c !== c) break;
      }
    }
    this.plain = false;
    return this.escapedString(start, start);
  }

  private escapedString(start: number, from: number): string {
    const text = this.text;
    let out = text.slice(start, from);
    let i = from;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        this.i = i + 1;
        return out;
      }
      if (c !== c) {
        this.i = i;
        this.fail('The end of the string expected');
      }
      if (c < SPACE) {
        this.i = i;
        this.fail('A control character inside a string');
      }
      if (c !== BACKSLASH) {
        const run = i;
        do i++;
        while (
          i < text.length &&
          text.charCodeAt(i) !== QUOTE &&
          text.charCodeAt(i) !== BACKSLASH &&
          text.charCodeAt(i) >= SPACE
        );
        out += text.slice(run, i);
        continue;
      }
      const e = text.charCodeAt(i + 1);
      switch (e) {
        case QUOTE:
          out += '"';
          break;
        case BACKSLASH:
          out += '\\';
          break;
        case SLASH:
          out += '/';
          break;
        case LOWER_B:
          out += '\b';
          break;
        case LOWER_F:
          out += '\f';
          break;
        case LOWER_N:
          out += '\n';
          break;
        case LOWER_R:
          out += '\r';
          break;
        case LOWER_T:
          out += '\t';
          break;
        case LOWER_U: {
          let unit = 0;
          for (let k = 2; k < 6; k++) {
            const h = hexValue(text.charCodeAt(i + k));
            if (h < 0) {
              this.i = i;
              this.fail('Four hexadecimal digits expected after \\u');
            }
            unit = unit * 16 + h;
          }
          out += String.fromCharCode(unit);
          i += 4;
          break;
        }
        default:
          this.i = i;
          this.fail('An unknown escape');
      }
      i += 2;
    }
  }

  /** The key at `position` of an object at `shape`'s depth; a known one when the text spells it. */
  private key(shape: Shape, position: number): string {
    const text = this.text;
    const known = shape.keys[position];
    if (known !== undefined) {
      const after = this.i + 1 + known.length;
      if (text.charCodeAt(after) === QUOTE && text.startsWith(known, this.i + 1)) {
        this.i = after + 1;
        return known;
      }
    }
    const key = this.string();
    if (this.plain && position < MAX_SHAPE_KEYS) {
      shape.keys[position] = key;
      if (shape.distinct > position) shape.distinct = position;
    } else {
      shape.broken = true;
    }
    return key;
  }

  private object(): JsonObject {
    this.i++;
    const object: JsonObject = {};
    let c = this.skipBlanks();
    if (c === CLOSE_BRACE) {
      this.i++;
      return object;
    }
    const depth = this.depth++;
    let shape = this.shapes[depth];
    if (shape === undefined) {
      shape = { keys: [], distinct: 0, broken: false };
      this.shapes[depth] = shape;
    }
    shape.broken = false;
    for (let position = 0; ; position++) {
      if (c !== QUOTE) this.fail('A quoted key expected');
      const keyAt = this.i;
      const key = this.key(shape, position);
      if (this.skipBlanks() !== COLON) this.fail("A colon ':' expected after the key");
      this.i++;
      // The keys so far are the shape's first ones; when those are known to differ from each
      // other, this one is new to the object and needs no look-up.
      if (!shape.broken && shape.distinct === position && !comesBefore(shape.keys, key, position)) {
        shape.distinct = position + 1;
      }
      const fresh = !shape.broken && position < shape.distinct;
      const value = this.value();
      const earlier = fresh ? undefined : object[key];
      if (
        earlier !== undefined &&
        Object.prototype.hasOwnProperty.call(object, key) &&
        !sameValue(earlier, value)
      ) {
        this.i = keyAt;
        this.fail(`The key ${quoted(key)} is given twice with different values`);
      }
      // A repeated key with an equal value: the later one stands.
      if (key === '__proto__') {
        // Plain assignment would set the prototype instead of making a member.
        Object.defineProperty(object, key, {
          value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        object[key] = value;
      }
      c = this.skipBlanks();
      if (c === COMMA) {
        this.i++;
        c = this.skipBlanks();
      } else if (c === CLOSE_BRACE) {
        this.i++;
        this.depth--;
        return object;
      } else {
        this.fail("A comma ',' or the end of the object '}' expected");
      }
    }
  }

  private array(): JsonValue[] {
    this.i++;
    const array: JsonValue[] = [];
    if (this.skipBlanks() === CLOSE_BRACKET) {
      this.i++;
      return array;
    }
    // Set from the first element: the form that a list of flat records of texts repeats.
    let records: RecordForm | null | undefined;
    for (;;) {
      const record = records ? this.record(records) : undefined;
      if (record !== undefined) {
        array.push(record);
      } else {
        const item = this.value();
        array.push(item);
        if (records === undefined) records = recordForm(item);
      }
      const c = this.skipBlanks();
      if (c === COMMA) {
        this.i++;
      } else if (c === CLOSE_BRACKET) {
        this.i++;
        return array;
      } else {
        this.fail("A comma ',' or the end of the array ']' expected");
      }
    }
  }

  /**
   * A record written exactly in `form` at the current position (its keys in order, each with
   * a text without escapes, no blanks), read with one match; undefined when it is not.
   */
  private record(form: RecordForm): JsonObject | undefined {
    const { pattern, keys } = form;
    pattern.lastIndex = this.i;
    const match = pattern.exec(this.text);
    if (match === null) return undefined;
    this.i = pattern.lastIndex;
    const object: JsonObject = {};
    for (let k = 0; k < keys.length; k++) object[keys[k]] = match[k + 1];
    return object;
  }
}
