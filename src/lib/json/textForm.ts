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

/**
 * How a value is shown "as sent": a string unchanged, an integer in decimal, a number written
 * with a fraction or an exponent in its shortest form with at least one fractional digit,
 * true/false as words, null as "null". Arrays and objects get a compact JSON-like text.
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonNumber) {
    return value.isInteger ? integerText(value.text) : doubleText(value.toNumber());
  }
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([k, v]) => `${k}: ${textForm(v)}`)
    .join(', ')}}`;
}

/** The text form of a scalar; undefined for null, an absent value, an array or an object. */
export function asText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'object' && !(value instanceof JsonNumber)) return undefined;
  return textForm(value);
}
