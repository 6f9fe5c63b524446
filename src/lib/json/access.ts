// Reading a decoded answer: a value that may be absent or of another type is looked up and
// converted here, so that bad data never reaches a screen as an exception.

import { asText, isJsonObject, type JsonObject, type JsonValue } from './textForm';

/** An integer read from the value's text form (a number or a numeric string); else undefined. */
export function asInt(value: JsonValue | undefined): number | undefined {
  const text = asText(value)?.trim();
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A number read from the value's text form (a number or a numeric string); else undefined. */
export function asNumber(value: JsonValue | undefined): number | undefined {
  const text = asText(value)?.trim();
  if (text === undefined || text === '') return undefined;
  if (
    !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) &&
    !/^[+-]?Infinity$|^NaN$/.test(text)
  ) {
    return undefined;
  }
  return Number(text);
}

export function asObject(value: JsonValue | undefined): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

export function asArray(value: JsonValue | undefined): JsonValue[] {
  return Array.isArray(value) ? value : [];
}

/** The objects of an array value; other elements are skipped. */
export function asObjectList(value: JsonValue | undefined): JsonObject[] {
  return asArray(value).filter(isJsonObject);
}

/** Looks a key up in a value that may not be an object. */
export function field(value: JsonValue | undefined, key: string): JsonValue | undefined {
  if (!isJsonObject(value)) return undefined;
  return Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
}

/** True when the answer's `status` is exactly the text "success". */
export function isSuccess(result: JsonValue | undefined): boolean {
  return field(result, 'status') === 'success';
}
