import { asObject, field, isSuccess, type JsonObject, type JsonValue } from './json';

/** The profile record of a student_profile.php answer: its `data` object on a success. */
export function homeProfile(result: JsonValue | undefined): JsonObject | undefined {
  return isSuccess(result) ? asObject(field(result, 'data')) : undefined;
}

/**
 * The mentor of a student_full_profile.php answer: the top-level `mentor`, else the one inside
 * `data`. The answer's status is not looked at. Whichever of the two is there and not null is
 * the one taken: when it is no object (a text, a list), the student has no mentor, even if
 * the other place holds one. The mentor is a copy, not the answer's own object.
 */
export function homeMentor(result: JsonValue | undefined): JsonObject | undefined {
  const top = field(result, 'mentor');
  if (top !== undefined && top !== null) return copyOf(asObject(top));
  const data = field(result, 'data');
  if (data === undefined || data === null) return undefined;
  const inner = field(data, 'mentor');
  return inner === undefined || inner === null ? undefined : copyOf(asObject(inner));
}

const copyOf = (mentor: JsonObject | undefined) => (mentor ? { ...mentor } : undefined);
