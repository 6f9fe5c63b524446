import { asObject, field, isSuccess, type JsonObject, type JsonValue } from './json';

/** One part of the student home: its value once loaded, or its failure (shown with Retry). */
export type HomePart<T> = { phase: 'ready'; value: T } | { phase: 'failed' } | { phase: 'loading' };

/** An answer that leaves a part of the home unloaded. */
export class HomePartFailed extends Error {
  constructor(what: string) {
    super(`Home part not loaded: ${what}`);
    this.name = 'HomePartFailed';
  }
}

/**
 * The profile record of a student_profile.php answer: its `data` object on a success (none
 * when `data` is no object). Throws for another status: the profile failed to load.
 */
export function homeProfile(result: JsonValue | undefined): JsonObject | undefined {
  if (!isSuccess(result)) throw new HomePartFailed('profile status is not success');
  return asObject(field(result, 'data'));
}

/**
 * The mentor of the home (see `homeMentor`). An answer whose status is not "success" and that
 * holds no mentor failed to load: it throws rather than reading as "no mentor assigned".
 */
export function homeMentorPart(result: JsonValue | undefined): JsonObject | undefined {
  const mentor = homeMentor(result);
  if (mentor === undefined && !isSuccess(result)) {
    throw new HomePartFailed('full profile status is not success');
  }
  return mentor;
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
