// How a value of an answer is shown where there may be none: the one set of "text or
// placeholder" rules that every screen uses. Which placeholder, and whether an empty text
// counts as none, is each screen's own rule; the three forms below cover them all.
import { asText, field, type JsonValue, textForm } from './json';

/** The text form of a scalar; null, absent, arrays and objects show the placeholder. */
export function textOr(value: JsonValue | undefined, placeholder = '-'): string {
  return asText(value) ?? placeholder;
}

/** As `textOr`, and an empty text shows the placeholder too. */
export function filledTextOr(value: JsonValue | undefined, placeholder = '-'): string {
  const text = asText(value);
  return text === undefined || text === '' ? placeholder : text;
}

/** Any value that is there, by its text form (arrays and objects too); null or absent show the placeholder. */
export function presentTextOr(value: JsonValue | undefined, placeholder = 'N/A'): string {
  return value === undefined || value === null ? placeholder : textForm(value);
}

/** `textOr` of one key of a record. */
export const fieldText = (record: JsonValue | undefined, key: string, placeholder = '-'): string =>
  textOr(field(record, key), placeholder);

/** The rupee sign directly followed by the amount as sent, without any number formatting. */
export const rupees = (amount: JsonValue | undefined): string => `₹${textOr(amount)}`;

/**
 * A control's name for a screen reader where the same control stands beside several things:
 * its shown text first, then what it is for ("View All, My Attendance").
 */
export const actionFor = (shown: string, subject: string): string => `${shown}, ${subject}`;
