// The values of a decoded answer, and their text form: how a value is shown "as sent".

/**
 * A number exactly as the answer wrote it. The back-ends send 80.0 and 80 with different
 * meanings on screen (80.0 stays "80.0", 80 stays "80"), and student ids beyond 2^53, so
 * numbers are kept as their JSON spelling and read through the accessors below.
 */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** Written without a fraction and without an exponent. */
  get isInteger(): boolean {
    return !/[.eE]/.test(this.text);
  }

  toNumber(): number {
    return Number(this.text);
  }

  toString(): string {
    return textForm(this);
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** A decoded answer of the student or staff API. */
export type ResultMap = JsonObject;

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

/** Shortest text of a double that reads back the same, with at least one digit after the point. */
export function doubleText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (/[.eE]/.test(text)) {
    // JavaScript writes 1e+21 and 1.5e-7; a mantissa without a point gets ".0" (1.0e+21).
    const [mantissa, exponent] = text.split('e');
    if (exponent === undefined) return mantissa;
    return `${mantissa.includes('.') ? mantissa : `${mantissa}.0`}e${exponent}`;
  }
  return `${text}.0`;
}

function integerText(spelling: string): string {
  try {
    return BigInt(spelling).toString();
  } catch {
    return spelling;
  }
}

/** The text form of a value that is no array and no object. */
function scalarText(value: Exclude<JsonValue, JsonValue[] | JsonObject> | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return value.isInteger ? integerText(value.text) : doubleText(value.toNumber());
}

const isContainer = (value: JsonValue | undefined): value is JsonValue[] | JsonObject =>
  typeof value === 'object' && value !== null && !(value instanceof JsonNumber);

/** A piece of written text, told apart from a value still to be written on the work list. */
class Written {
  constructor(readonly text: string) {}
}

/**
 * How a value is shown "as sent": a string unchanged, an integer in decimal, a number written
 * with a fraction or an exponent in its shortest form with at least one fractional digit,
 * true/false as words, null as "null". Arrays and objects get a compact JSON-like text.
 * Written from a work list rather than by recursion, so no nesting runs out of stack.
 */
export function textForm(value: JsonValue | undefined): string {
  if (!isContainer(value)) return scalarText(value);
  const out: string[] = [];
  // Popped from the end: each container pushes its closing text, then its parts backwards.
  const work: (JsonValue | Written)[] = [value];
  while (work.length > 0) {
    const next = work.pop() as JsonValue | Written;
    if (next instanceof Written) {
      out.push(next.text);
    } else if (!isContainer(next)) {
      out.push(scalarText(next));
    } else if (Array.isArray(next)) {
      out.push('[');
      work.push(new Written(']'));
      for (let k = next.length - 1; k >= 0; k--) {
        work.push(next[k]);
        if (k > 0) work.push(new Written(', '));
      }
    } else {
      out.push('{');
      work.push(new Written('}'));
      const entries = Object.entries(next);
      for (let k = entries.length - 1; k >= 0; k--) {
        work.push(entries[k][1], new Written(`${entries[k][0]}: `));
        if (k > 0) work.push(new Written(', '));
      }
    }
  }
  return out.join('');
}

/** The text form of a scalar; undefined for null, an absent value, an array or an object. */
export function asText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'object' && !(value instanceof JsonNumber)) return undefined;
  return textForm(value);
}
