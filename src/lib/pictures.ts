import { asText, field, type JsonValue } from './json';

const DEFAULT_NAME = 'default.jpg';

/**
 * One segment of a file name, percent-encoded (UTF-8) so that it stays one path segment and
 * cannot close or extend the address it is drawn in: quotes, parentheses, backslash, blanks,
 * controls, `%`, `?` and `#` are all encoded, and only unreserved characters pass as they are.
 * A `%` is encoded too: the name is a file's name, not an address, so `%2e%2e` cannot become
 * `..` on the host.
 */
function encodeSegment(segment: string): string {
  return encodeURIComponent(segment).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * The path that a picture's file name stands for below its folder, or undefined when the name
 * is refused: a `.` or `..` segment (which would leave the folder), or text that is not
 * well-formed Unicode. `/` keeps separating segments, so a name in a subfolder still works.
 */
export function picturePath(name: string): string | undefined {
  const segments = name.split('/');
  if (segments.some((s) => s === '.' || s === '..')) return undefined;
  try {
    return segments.map(encodeSegment).join('/');
  } catch {
    // A lone surrogate: encodeURIComponent has no UTF-8 form for it.
    return undefined;
  }
}

/**
 * A picture address: the origin, the folder, and the file name's text form when there is one
 * (not empty), encoded as a path below the folder; else (also for a refused name) the folder's
 * default.jpg. The address stays on the origin's host whatever the name holds.
 */
export function pictureAddress(
  origin: string,
  folder: string,
  name: JsonValue | undefined,
): string {
  const text = asText(name);
  const path = text !== undefined && text !== '' ? picturePath(text) : undefined;
  return `${origin}${folder}${path ?? DEFAULT_NAME}`;
}

export const studentPicture = (origin: string, profile: JsonValue | undefined): string =>
  pictureAddress(origin, '/images/profile/', field(profile, 'stud_profile'));

/** A student's picture by its file name; the default picture for none. */
export const studentPictureNamed = (origin: string, file: string | undefined): string =>
  pictureAddress(origin, '/images/profile/', file);

export const staffPicture = (origin: string, name: JsonValue | undefined): string =>
  pictureAddress(origin, '/assets/teach_profile/', name);
